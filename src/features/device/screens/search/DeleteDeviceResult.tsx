// The devices whose deletion the service refused, each with the reason.
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Header, LocalText } from '../../../../components';
import type { TxKeyPath } from '../../../../core/i18n';
import type { ScreenProps } from '../../../../core/navigation/routeTypes';
import type { DeleteDeviceResultItem } from '../../api/deviceApi';
import '../routeParams';
import { themes } from '../../../../components/theme';

/**
 * Read once when the module loads, so the styles below keep the light palette for the life of the
 * app.
 */
const { colors } = themes.light;

/** The heading that says what to do about a refused deletion. */
export function reasonKey(error: unknown): TxKeyPath {
  // The heading names the obstacle to clear first: here, the devices still attached to the
  // gateway.
  if (error === 'GATEWAY_ASSOCIATED_DEVICES_EXCEPTION') return 'deleteDeviceResult.gatewayTitle';
  // The only code whose block also lists resource titles, so the same string is tested again in
  // the JSX below.
  if (error === 'BOUND_BY_OTHER_RESOURCES') return 'deleteDeviceResult.ruleTitle';
  // Every other value ends here, a missing error included; 'THING::TRANSFERRED', for example, gets
  // the transfer text.
  return 'deleteDeviceResult.transferTitle';
}

/**
 * Joins two route params by id: the result says which deletions failed and why, and the devices
 * supply the names. The names have to come with the route because the store's list may be
 * reloading while this screen is open.
 */
export function DeleteDeviceResult({ navigation, route }: ScreenProps<'DeleteDeviceResult'>) {
  // Params that are absent or not arrays become empty lists, so the screen still renders its
  // header and confirm button.
  const devices = Array.isArray(route.params?.devices) ? route.params.devices : [];
  const result: DeleteDeviceResultItem[] = Array.isArray(route.params?.result) ? route.params.result : [];
  // An id without a matching device, or a device without a name, yields an empty name, and the row
  // still shows the serial number.
  const nameOf = (id: string) => devices.find((device) => device?.data?.id === id)?.data.name ?? '';

  // Anything whose success is not exactly true counts as refused, so an item lacking the flag is
  // listed too. The index in the key keeps two items with the same id apart. The header goes back
  // one screen, while the confirm button pops to the device list.
  return (
    <View style={styles.screen} testID="delete-device-result">
      <Header goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        {result
          .filter((item) => item && item.success !== true)
          .map((item, index) => (
            <Fragment key={`${item.id}-${index}`}>
              <View style={styles.block} testID={`refused-${item.id}`}>
                <LocalText id="deleteDeviceResult.deviceTitle" style={styles.heading} />
                <View style={styles.deviceRow}>
                  <Text style={styles.name}>{nameOf(item.id)}</Text>
                  <Text style={styles.sn}>{item.sn}</Text>
                </View>
                <LocalText id={reasonKey(item.error)} style={styles.heading} testID={`refused-reason-${item.id}`} />
                {item.error === 'BOUND_BY_OTHER_RESOURCES' && Array.isArray(item.resources)
                  ? item.resources.map((resource, at) => (
                      <Text key={at} style={styles.resource}>
                        {String(resource?.title ?? '')}
                      </Text>
                    ))
                  : null}
              </View>
            </Fragment>
          ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button id="confirm" size="large" onPress={() => navigation.popTo('Device')} testID="delete-result-confirm" />
      </View>
    </View>
  );
}

DeleteDeviceResult.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBg },
  body: { padding: 10 },
  block: { backgroundColor: colors.white, borderRadius: 6, padding: 12, marginBottom: 10 },
  heading: { color: colors.textStrong, fontSize: 14, marginVertical: 4 },
  deviceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  name: { color: colors.textStrong, fontSize: 15, fontWeight: '500' },
  sn: { color: colors.textMuted, fontSize: 14 },
  resource: { color: colors.danger, fontSize: 14, marginLeft: 8, marginTop: 2 },
  footer: { padding: 10 },
});
