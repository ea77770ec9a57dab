import { View, type ViewProps } from 'react-native';

// The browser's gestures need no root of their own; importing the gesture library here would
// put it, and the animation library it pulls, in front of the first screen.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
