// The smallest app of the same SDK and toolchain: one screen with one text.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">Bare</Text>
    </View>
  );
}

registerRootComponent(Bare);
