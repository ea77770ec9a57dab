import type { ComponentType } from 'react';
import type { GlyphProps } from './glyphProps';
import { MdiGlyph } from './mdi';
import { vectorSets } from './vectorSets';

const sets: Record<string, ComponentType<GlyphProps>> = { ...vectorSets, MaterialCommunityIcons: MdiGlyph };

export type IconSetName = keyof typeof sets | string;

/** A glyph of one of the named third-party icon sets ("Ionicons", "Entypo", ...). */
export function VectorIcon({ type = 'Ionicons', ...rest }: GlyphProps & { type?: IconSetName }) {
  const Set = sets[type] ?? sets.Ionicons;
  return <Set {...rest} />;
}
