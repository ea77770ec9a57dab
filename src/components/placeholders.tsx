import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

// Minimal crash boundary; the crash screen replaces its fallback.
export class ErrorBoundry extends React.Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <View /> : this.props.children;
  }
}

/** A route whose screen is not built yet shows its name. */
export function RoutePlaceholder({ route }: { route: { name: string } }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID={`placeholder-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}
