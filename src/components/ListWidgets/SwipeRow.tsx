import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SwipeAction } from './SwipeAction';
import { swipeItemStyle } from '../styles';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface SwipeRowButton {
  text: string;
  /** "delete" draws the button red */
  type?: 'delete' | 'default';
  onPress: () => void;
  disabled?: boolean;
}

export interface SwipeRowProps {
  buttons: SwipeRowButton[];
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const background = (button: SwipeRowButton) => (button.disabled ? colors.lineGrey : button.type === 'delete' ? colors.error : 'rgb(78, 80, 205)');

/** A card row that, swiped to the left, reveals its buttons; with no usable button it does not swipe. */
export function SwipeRow({ buttons, children, style, testID }: SwipeRowProps) {
  const usable = buttons.filter((b) => !b.disabled);
  return (
    <View style={[swipeItemStyle.swipeContainer, style]} testID={testID}>
      {usable.length > 0 ? (
        <SwipeAction
          right={buttons.map((b) => ({ text: b.text, onPress: b.onPress, disabled: b.disabled, backgroundColor: background(b), color: colors.white }))}
        >
          <View style={swipeItemStyle.swipeContent}>{children}</View>
        </SwipeAction>
      ) : (
        <View style={swipeItemStyle.swipeContent}>{children}</View>
      )}
    </View>
  );
}

export default SwipeRow;
