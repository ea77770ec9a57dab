import { useEffect, useState, type ComponentType } from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { Icon as IconSet } from '@expo/vector-icons/build/createIconSet';
import type { GlyphProps } from './glyphProps';
import { UnknownGlyph } from './UnknownGlyph';

const has = <M extends object>(map: M, name: string): name is Extract<keyof M, string> =>
  Object.prototype.hasOwnProperty.call(map, name);

/**
 * One icon set for the web. A set's whole glyph map is a large table of code: the first screen
 * gets the glyphs the app names, drawn from the same font under the same family, and the whole
 * map comes (once) when a name outside them needs it. Without `loadFull` such a name draws the
 * set's "?" mark at once.
 */
export function subsetGlyph<G extends string, F extends string>(
  named: Record<string, number>,
  family: string,
  font: number,
  loadFull?: () => Promise<IconSet<G, F>>,
): ComponentType<GlyphProps> {
  const Named = createIconSet(named, family, font);
  let fullSet: IconSet<G, F> | undefined;
  let loading: Promise<IconSet<G, F>> | undefined;
  const load = (from: () => Promise<IconSet<G, F>>) => (loading ??= from().then((set) => (fullSet = set)));

  return function Glyph({ name, ...rest }: GlyphProps) {
    const known = has(named, name);
    // Held in a box: a set is a component class, which the state hooks would call as an updater.
    const [full, setFull] = useState(() => ({ set: fullSet }));
    useEffect(() => {
      if (known || full.set || !loadFull) return;
      let live = true;
      load(loadFull)
        .then((set) => live && setFull({ set }))
        // Without the map the name stays a blank space, as a glyph does while its font loads.
        .catch(() => undefined);
      return () => {
        live = false;
      };
    }, [known, full]);
    if (known) return <Named name={name} {...rest} />;
    const Full = full.set;
    if (!Full) return <UnknownGlyph name={name} {...rest} mark={loadFull ? ' ' : '?'} />;
    if (has(Full.glyphMap, name)) return <Full name={name} {...rest} />;
    return <UnknownGlyph name={name} {...rest} />;
  };
}
