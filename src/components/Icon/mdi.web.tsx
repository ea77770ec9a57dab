import { useEffect, useState } from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { GlyphProps } from './glyphProps';
import { mdiGlyphs } from './mdiGlyphs.generated';
import { UnknownGlyph } from './UnknownGlyph';

type FullSet = typeof MaterialCommunityIcons;

const has = <M extends object>(map: M, name: string): name is Extract<keyof M, string> =>
  Object.prototype.hasOwnProperty.call(map, name);

// The whole glyph map is 200 kB of code: the first screen gets the glyphs the app names,
// drawn from the same font under the same family, and the rest comes when a name needs it.
const Named = createIconSet(
  mdiGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

let fullSet: FullSet | undefined;
let loading: Promise<FullSet> | undefined;
function loadFullSet() {
  loading ??= import('@expo/vector-icons/MaterialCommunityIcons').then((module) => (fullSet = module.default));
  return loading;
}

/** A MaterialCommunityIcons glyph by its name. */
export function MdiGlyph({ name, ...rest }: GlyphProps) {
  const named = has(mdiGlyphs, name);
  // Held in a box: a set is a component class, which the state hooks would call as an updater.
  const [full, setFull] = useState(() => ({ set: fullSet }));
  useEffect(() => {
    if (named || full.set) return;
    let live = true;
    loadFullSet()
      .then((set) => live && setFull({ set }))
      // Without the map the name stays a blank space, as a glyph does while its font loads.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [named, full]);
  if (has(mdiGlyphs, name)) return <Named name={name} {...rest} />;
  const Full = full.set;
  if (!Full) return <UnknownGlyph name={name} {...rest} mark=" " />;
  if (has(Full.glyphMap, name)) return <Full name={name} {...rest} />;
  return <UnknownGlyph name={name} {...rest} />;
}
