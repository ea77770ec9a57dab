import { glyphs, type GlyphName } from './glyphs';
import type { GlyphProps } from './glyphProps';
import { MdiGlyph } from './mdi';

export interface IconProps extends Omit<GlyphProps, 'name'> {
  name: GlyphName | string;
}

/** A glyph of the app's icon set, by its app name. */
export function Icon({ name, ...rest }: IconProps) {
  const glyph = (glyphs as Record<string, string>)[name] ?? 'help-circle-outline';
  return <MdiGlyph name={glyph} {...rest} />;
}
