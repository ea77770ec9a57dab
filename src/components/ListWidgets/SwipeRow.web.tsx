// The swipe row in a browser: the kit's row follows touch only, so a mouse or pen drag went
// to the content and opened it. This one follows any pointer through the responder system.
import { useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Animated, PanResponder, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { buttonBackground, isSwipe, restsOpen, type SwipeRowProps } from './swipeRowShared';
import { swipeItemStyle } from '../styles';
import { themes } from '../theme/themes';

export type { SwipeRowButton, SwipeRowProps } from './swipeRowShared';

const { colors } = themes.light;
const BUTTON_WIDTH = 80;

type ClickTarget = { addEventListener: (type: 'click', listener: (event: Event) => void, capture: boolean) => void; removeEventListener: (type: 'click', listener: (event: Event) => void, capture: boolean) => void };
const isEventTarget = (node: unknown): node is ClickTarget =>
  typeof node === 'object' && node !== null && typeof (node as Partial<ClickTarget>).addEventListener === 'function';

/** A card row that, swiped to the left, reveals its buttons; with no usable button it does not swipe. */
export function SwipeRow({ buttons, children, style, testID }: SwipeRowProps) {
  const usable = buttons.filter((b) => !b.disabled).length > 0;
  const width = BUTTON_WIDTH * buttons.length;
  const [offset] = useState(() => new Animated.Value(0));
  const open = useRef(false);
  const [shown, setShown] = useState(false);
  // The browser still sends its click at the end of a drag, and the content's press listens
  // to that click: a swipe, or the press that closes an open row, must not open the content.
  const swallowClick = useRef(false);
  const content = useRef<View>(null);
  useEffect(() => {
    const node: unknown = content.current;
    if (!isEventTarget(node)) return undefined;
    const onClick = (event: Event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, []);

  // A row left open closes when its screen is left: back from a form opened meanwhile, it shows shut.
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener('blur', () => {
        if (!open.current) return;
        open.current = false;
        swallowClick.current = false;
        setShown(false);
        offset.setValue(0);
      }),
    [navigation, offset],
  );

  const settle = (toOpen: boolean) => {
    open.current = toOpen;
    setShown(toOpen);
    Animated.spring(offset, { toValue: toOpen ? -width : 0, useNativeDriver: false, bounciness: 0 }).start();
  };

  // The handlers read the refs on gestures, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // An open row takes the next press to close itself, so the content does not open under it.
      onStartShouldSetPanResponderCapture: () => {
        swallowClick.current = open.current;
        return open.current;
      },
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        const swipe = isSwipe(g.dx, g.dy);
        if (swipe) swallowClick.current = true;
        return swipe;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        const start = open.current ? -width : 0;
        offset.setValue(Math.min(0, Math.max(-width, start + g.dx)));
      },
      onPanResponderRelease: (_e, g) => {
        if (!isSwipe(g.dx, g.dy)) settle(false);
        else settle(restsOpen(open.current, g.dx, g.vx, width));
      },
      onPanResponderTerminate: () => settle(open.current),
    }),
  );

  if (!usable) {
    return (
      <View style={[swipeItemStyle.swipeContainer, style]} testID={testID}>
        <View style={swipeItemStyle.swipeContent}>{children}</View>
      </View>
    );
  }
  return (
    <View style={[swipeItemStyle.swipeContainer, style]} testID={testID}>
      <View style={[styles.buttons, { width }]} pointerEvents={shown ? 'auto' : 'none'}>
        {buttons.map((button) => (
          <TouchableOpacity
            key={button.text}
            style={[styles.button, { backgroundColor: buttonBackground(button) }]}
            disabled={button.disabled}
            onPress={() => {
              settle(false);
              button.onPress();
            }}
            accessibilityRole="button"
          >
            <Text style={styles.text}>{button.text}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <Animated.View ref={content} style={[swipeItemStyle.swipeContent, styles.content, { transform: [{ translateX: offset }] }]} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: 15 },
  content: { backgroundColor: colors.white },
});

export default SwipeRow;
