import type { ReactNode } from 'react';
import type { GestureResponderEvent, StyleProp, TextStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { glyphs, type GlyphName } from './glyphs';

export interface IconProps {
  name: GlyphName | string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  children?: ReactNode;
  testID?: string;
}

/** A glyph of the app's icon set, by its app name. */
export function Icon({ name, ...rest }: IconProps) {
  const glyph = (glyphs as Record<string, string>)[name] ?? 'help-circle-outline';
  return <MaterialCommunityIcons name={glyph as 'help'} {...rest} />;
}

export default Icon;
