import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

type SetProps = { name: string; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string };

const sets = {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  SimpleLineIcons,
} as unknown as Record<string, ComponentType<SetProps>>;

export type IconSetName = keyof typeof sets | string;

/** A glyph of one of the named third-party icon sets ("Ionicons", "Entypo", ...). */
export function VectorIcon({ type = 'Ionicons', ...rest }: SetProps & { type?: IconSetName }) {
  const Set = sets[type] ?? Ionicons;
  return <Set {...rest} />;
}
