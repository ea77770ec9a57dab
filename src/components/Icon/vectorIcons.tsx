import type { ComponentType } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { Icon as IconSet } from '@expo/vector-icons/build/createIconSet';
import { MdiGlyph } from './mdi';

type SetProps = { name: string; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string };

// Names come as plain text (from menus, tables, the server); each set knows its own.
const isGlyph = <G extends string>(glyphMap: Record<G, number | string>, name: string): name is G =>
  Object.prototype.hasOwnProperty.call(glyphMap, name);

type AnySet = IconSet<string, string>;

/**
 * One set under the app's untyped names; an unknown name draws the set's "?" mark. A set's
 * glyph map is a large table, read when the set first draws rather than at start.
 */
function bind(load: () => AnySet): ComponentType<SetProps> {
  let Set: AnySet | undefined;
  return function Glyph({ name, ...rest }: SetProps) {
    Set ??= load();
    if (isGlyph(Set.glyphMap, name)) return <Set name={name} {...rest} />;
    return (
      <Text testID={rest.testID} style={[{ fontSize: rest.size ?? 12, color: rest.color }, rest.style]}>
        ?
      </Text>
    );
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- each set's map loads on first use */
const sets: Record<string, ComponentType<SetProps>> = {
  AntDesign: bind(() => (require('@expo/vector-icons/AntDesign') as { default: AnySet }).default),
  Entypo: bind(() => (require('@expo/vector-icons/Entypo') as { default: AnySet }).default),
  FontAwesome: bind(() => (require('@expo/vector-icons/FontAwesome') as { default: AnySet }).default),
  Ionicons: bind(() => (require('@expo/vector-icons/Ionicons') as { default: AnySet }).default),
  MaterialCommunityIcons: MdiGlyph,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type IconSetName = keyof typeof sets | string;

/** A glyph of one of the named third-party icon sets ("Ionicons", "Entypo", ...). */
export function VectorIcon({ type = 'Ionicons', ...rest }: SetProps & { type?: IconSetName }) {
  const Set = sets[type] ?? sets.Ionicons;
  return <Set {...rest} />;
}
