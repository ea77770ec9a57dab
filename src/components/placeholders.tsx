import { Text, View } from 'react-native';

/** A route listed in the route tree without a screen of its own shows its name. */
export function RoutePlaceholder({ route }: { route: { name: string } }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID={`placeholder-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}
