import type { ComponentType } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { Icon as IconSet } from '@expo/vector-icons/build/createIconSet';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { MdiGlyph } from './mdi';

type SetProps = { name: string; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string };

// Names come as plain text (from menus, tables, the server); each set knows its own.
const isGlyph = <G extends string>(glyphMap: Record<G, number | string>, name: string): name is G =>
  Object.prototype.hasOwnProperty.call(glyphMap, name);

/** One set under the app's untyped names; an unknown name draws the set's "?" mark. */
function bind<G extends string>(Set: IconSet<G, string>): ComponentType<SetProps> {
  return function Glyph({ name, ...rest }: SetProps) {
    if (isGlyph(Set.glyphMap, name)) return <Set name={name} {...rest} />;
    return (
      <Text testID={rest.testID} style={[{ fontSize: rest.size ?? 12, color: rest.color }, rest.style]}>
        ?
      </Text>
    );
  };
}

const sets: Record<string, ComponentType<SetProps>> = {
  AntDesign: bind(AntDesign),
  Entypo: bind(Entypo),
  FontAwesome: bind(FontAwesome),
  Ionicons: bind(Ionicons),
  MaterialCommunityIcons: MdiGlyph,
};

export type IconSetName = keyof typeof sets | string;

/** A glyph of one of the named third-party icon sets ("Ionicons", "Entypo", ...). */
export function VectorIcon({ type = 'Ionicons', ...rest }: SetProps & { type?: IconSetName }) {
  const Set = sets[type] ?? sets.Ionicons;
  return <Set {...rest} />;
}
