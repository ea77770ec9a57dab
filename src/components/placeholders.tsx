import { Text, View } from 'react-native';

/** A route whose screen is not built yet shows its name. */
export function RoutePlaceholder({ route }: { route: { name: string } }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID={`placeholder-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}
