/*
 * Draws an info icon that opens a dialog with the given title and content when pressed. A missing
 * title becomes an empty text, while missing content is passed on as undefined.
 */
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Entypo } from '../Icon/sets';
import { info } from '../Modal/dialogs';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface HelpTipProps {
  title?: string;
  content?: string;
  style?: StyleProp<ViewStyle>;
}

export function HelpTip({ title = '', content, style }: HelpTipProps) {
  return (
    <TouchableOpacity style={[{ marginLeft: 15 }, style]} onPress={() => info({ title, content })} testID="help-tip">
      <Entypo name="info-with-circle" size={20} color={colors.brand} />
    </TouchableOpacity>
  );
}
