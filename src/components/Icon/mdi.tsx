import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { GlyphProps } from './glyphProps';
import { UnknownGlyph } from './UnknownGlyph';

const isGlyph = (name: string): name is keyof typeof MaterialCommunityIcons.glyphMap =>
  Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, name);

/** A MaterialCommunityIcons glyph by its name; phones carry the whole set. */
export function MdiGlyph({ name, ...rest }: GlyphProps) {
  if (isGlyph(name)) return <MaterialCommunityIcons name={name} {...rest} />;
  return <UnknownGlyph name={name} {...rest} />;
}
