// The server's model tables ("/sdk/config") can come before anything has loaded the library:
// a signed-out start fetches them but shows no device. They wait here and are merged when the
// library loads, or at once if it already has.
type Apply = (body: Record<string, unknown>) => void;

let apply: Apply | undefined;
let pending: Record<string, unknown> | undefined;

export function offerServerTables(body: Record<string, unknown>): void {
  if (apply) apply(body);
  else pending = body;
}

/** The library's merge; tables offered before it loaded are merged now. */
export function receiveServerTables(merge: Apply): void {
  apply = merge;
  const held = pending;
  pending = undefined;
  if (held) merge(held);
}
