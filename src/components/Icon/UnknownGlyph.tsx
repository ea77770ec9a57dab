import { Text } from 'react-native';
import type { GlyphProps } from './glyphProps';

/** What a name no icon set knows draws: the set's "?" mark, at the icon's size. */
export function UnknownGlyph({ size, color, style, testID, mark = '?' }: GlyphProps & { mark?: string }) {
  return (
    <Text testID={testID} style={[{ fontSize: size ?? 12, color }, style]}>
      {mark}
    </Text>
  );
}
