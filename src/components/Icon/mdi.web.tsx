import { mdiGlyphs } from './mdiGlyphs.generated';
import { subsetGlyph } from './subsetGlyph';

/** A MaterialCommunityIcons glyph by its name. */
export const MdiGlyph = subsetGlyph(
  mdiGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  () => import('@expo/vector-icons/MaterialCommunityIcons').then((module) => module.default),
);
