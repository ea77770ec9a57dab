// The end of the add-device flow: success leads to another scan or back to the list; a
// failure shows the service's text and returns to the unchanged form.
import { StyleSheet, Text, View } from 'react-native';
import { Button, LocalText } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { i18n } from '../../../../core/i18n';
import type { ScreenProps } from '../../../../core/navigation/routeTypes';
import '../routeParams';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

export function AddDeviceResult({ navigation, route }: ScreenProps<'AddDeviceResult'>) {
  const success = route.params?.type === 'success';
  return (
    <View style={styles.screen} testID={success ? 'add-device-success' : 'add-device-error'}>
      <View style={styles.body}>
        {success ? (
          <VectorIcon type="Ionicons" name="checkmark-circle" size={90} color={colors.success} />
        ) : (
          <VectorIcon type="Ionicons" name="close-circle-outline" size={90} color={colors.warning} />
        )}
        {success ? (
          <LocalText id="addDeviceResult.successMessage" style={styles.text} />
        ) : (
          <Text style={styles.text} testID="add-device-error-message">
            {route.params?.message ?? ''}
          </Text>
        )}
      </View>
      <View style={styles.buttons}>
        {success ? (
          <>
            <Button title={i18n.t('addDeviceResult.addAnother')} size="large" onPress={() => navigation.popTo('ScanDevice')} testID="add-another" />
            <Button
              title={i18n.t('addDeviceResult.complete')}
              type="outline"
              size="large"
              onPress={() => navigation.popToTop()}
              style={styles.second}
              testID="add-complete"
            />
          </>
        ) : (
          <Button title={i18n.t('addDeviceResult.ok')} size="large" onPress={() => navigation.goBack()} testID="add-error-ok" />
        )}
      </View>
    </View>
  );
}

AddDeviceResult.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingTop: 80 },
  body: { alignItems: 'center', paddingHorizontal: 30 },
  text: { marginTop: 20, fontSize: 16, color: colors.textStrong, textAlign: 'center' },
  buttons: { paddingHorizontal: 20, marginTop: 60 },
  second: { marginTop: 12 },
});
