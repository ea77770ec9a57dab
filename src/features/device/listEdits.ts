// Lists that are made from their predecessor by replacing members in place note where,
// so what is derived from them can redo only those members instead of walking them all:
// a live batch names a handful of devices out of thousands.
// A note names its predecessor by a number, never by reference: each list of a live stream
// would otherwise hold the one before it, and the whole history of lists stayed in memory.
const edits = new WeakMap<readonly unknown[], { from: number; at: readonly number[] }>();
const serials = new WeakMap<readonly unknown[], number>();
let lastSerial = 0;

function serialOf(list: readonly unknown[]): number {
  let serial = serials.get(list);
  if (serial === undefined) serials.set(list, (serial = ++lastSerial));
  return serial;
}

/** Notes that `list` is `from` with the members at `at` replaced, and nothing else changed. */
export function noteEdit<T>(list: readonly T[], from: readonly T[], at: readonly number[]): void {
  edits.set(list, { from: serialOf(from), at });
}

/** The positions `list` replaced of `from`, if it was made from it in place; else undefined. */
export function editOf<T>(list: readonly T[], from: readonly T[]): readonly number[] | undefined {
  const edit = edits.get(list);
  return edit && edit.from === serials.get(from) ? edit.at : undefined;
}

/**
 * `list.filter(keep)` as a function of the list, that after an in-place edit tests only the
 * replaced members, and answers its previous result while none of them is kept; the list
 * itself when every member is kept.
 */
export function filteredList<T>(keep: (item: T) => boolean): (list: readonly T[]) => T[] {
  let input: readonly T[] | undefined;
  let output: T[] = [];
  // Where each member of the input sits in the output, -1 when it is left out.
  let position = new Int32Array(0);

  const edited = (list: readonly T[], at: readonly number[]): T[] | undefined => {
    // A list whose members are all kept is its own output, so the edit needs no copy.
    if (output === input) return at.every((index) => keep(list[index])) ? (list as T[]) : undefined;
    let next: T[] | undefined;
    const moved: number[] = [];
    for (const index of at) {
      const where = position[index];
      if ((where !== -1) !== keep(list[index])) return undefined;
      if (where === -1) continue;
      next ??= output.slice();
      next[where] = list[index];
      moved.push(where);
    }
    if (!next) return output;
    noteEdit(next, output, moved);
    return next;
  };

  return (list) => {
    if (list === input) return output;
    const at = input && editOf(list, input);
    const next = at && edited(list, at);
    if (next) {
      input = list;
      output = next;
      return output;
    }
    position = new Int32Array(list.length).fill(-1);
    const out: T[] = [];
    list.forEach((item, index) => {
      if (!keep(item)) return;
      position[index] = out.length;
      out.push(item);
    });
    input = list;
    // Lists are read only: one that loses no member answers itself, and a live batch that
    // replaces members in it copies no list of thousands here.
    output = out.length === list.length ? (list as T[]) : out;
    return output;
  };
}
