/*
 * Wraps a card's content in the kit's swipe row, turning the given buttons into its right-hand
 * actions.
 */
import { View } from 'react-native';
import { SwipeAction } from './SwipeAction';
import { buttonBackground, type SwipeRowProps } from './swipeRowShared';
import { swipeItemStyle } from '../styles';
import { themes } from '../theme/themes';

export type { SwipeRowButton, SwipeRowProps } from './swipeRowShared';

const { colors } = themes.light;

/** A card row that, swiped to the left, reveals its buttons; with no usable button it does not swipe. */
export function SwipeRow({ buttons, children, style, testID }: SwipeRowProps) {
  // Only decides whether the row swipes. With one of two buttons disabled both are still revealed,
  // the disabled one marked as such; with both disabled, or an empty list, the content is drawn
  // plain.
  const usable = buttons.filter((b) => !b.disabled);
  return (
    <View style={[swipeItemStyle.swipeContainer, style]} testID={testID}>
      {usable.length > 0 ? (
        <SwipeAction
          right={buttons.map((b) => ({ text: b.text, onPress: b.onPress, disabled: b.disabled, backgroundColor: buttonBackground(b), color: colors.white }))}
        >
          <View style={swipeItemStyle.swipeContent}>{children}</View>
        </SwipeAction>
      ) : (
        <View style={swipeItemStyle.swipeContent}>{children}</View>
      )}
    </View>
  );
}
