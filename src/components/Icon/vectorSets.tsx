import type { ComponentType } from 'react';
import type { Icon as IconSet } from '@expo/vector-icons/build/createIconSet';
import type { GlyphProps } from './glyphProps';
import { UnknownGlyph } from './UnknownGlyph';

// Names come as plain text (from menus, tables, the server); each set knows its own.
const isGlyph = <G extends string>(glyphMap: Record<G, number | string>, name: string): name is G =>
  Object.prototype.hasOwnProperty.call(glyphMap, name);

type AnySet = IconSet<string, string>;

/**
 * One set under the app's untyped names; an unknown name draws the set's "?" mark. A set's
 * glyph map is a large table, read when the set first draws rather than at start.
 */
function bind(load: () => AnySet): ComponentType<GlyphProps> {
  let Set: AnySet | undefined;
  return function Glyph({ name, ...rest }: GlyphProps) {
    Set ??= load();
    if (isGlyph(Set.glyphMap, name)) return <Set name={name} {...rest} />;
    return <UnknownGlyph name={name} {...rest} />;
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- each set's map loads on first use */
export const vectorSets = {
  AntDesign: bind(() => (require('@expo/vector-icons/AntDesign') as { default: AnySet }).default),
  Entypo: bind(() => (require('@expo/vector-icons/Entypo') as { default: AnySet }).default),
  FontAwesome: bind(() => (require('@expo/vector-icons/FontAwesome') as { default: AnySet }).default),
  Ionicons: bind(() => (require('@expo/vector-icons/Ionicons') as { default: AnySet }).default),
};
/* eslint-enable @typescript-eslint/no-require-imports */
