import { Suspense, lazy } from 'react';
import { View } from 'react-native';
import type { SwipeActionProps } from '@ant-design/react-native/lib/swipe-action';

export type { SwipeActionProps };

// The kit's swipe row brings the gesture and animation libraries: fetched when the first
// row shows, so they stay out of the first screen's code.
const KitSwipeAction = lazy(() => import('@ant-design/react-native/lib/swipe-action'));

/** The kit's swipe row; until its code is in, the row's content shows without its buttons. */
export function SwipeAction(props: SwipeActionProps) {
  return (
    <Suspense fallback={<View style={props.containerStyle}>{props.children}</View>}>
      <KitSwipeAction {...props} />
    </Suspense>
  );
}
