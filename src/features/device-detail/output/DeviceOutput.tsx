// The Output tab: the device's identity, its last report, its ports and output control.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header, Refresh, useOnMount } from '../../../components';
import { Device, DEVICE_STATUS, MODEL, PERMISSION } from '../../../device-model';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectorsIndex, toFetchDevice, useDetailOutputCommands } from '../../device';
import { OutputHead, replaceTipOf } from './OutputHead';
import { OutputPorts } from './OutputPorts';
import { quiet } from './quiet';
import { useFetchNow } from './useFetchNow';
import { themes } from '../../../components/theme';

export { lastUpdateText } from '../../device';
export { FETCH_COUNTDOWN_S } from './useFetchNow';
export { COMMAND_DEBOUNCE_MS } from '../../device';

const { colors } = themes.light;

/**
 * Only `pop` is asked of the navigator, so a plain object with that one function is enough to
 * render the tab.
 */
export interface DeviceOutputProps {
  navigation: { pop: () => void };
}

/**
 * What the tab shows comes from the store selectors. The refresh only dispatches a request and
 * watches for its end; the value of its promise is not used.
 */
export function DeviceOutput({ navigation }: DeviceOutputProps) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const rows = useAppSelector(selectorsIndex.getCurrentDeviceEnablePortData);
  const deviceInstance = useAppSelector(selectorsIndex.getDeviceInstance);
  const data = device.data;
  const [loading, setLoading] = useState(false);
  // Worked out once at the first render and then kept, so the button does not come and go while
  // the tab is open.
  const [showFetchBtn] = useState(() => Device.getModelBySN(data.sn) === MODEL.Tarnel);
  // Also fixed at the first render: a device that leaves the unregistered state keeps the inactive
  // view until the tab is mounted again.
  const [isUnregister] = useState(() => device.status() === DEVICE_STATUS.UNREGISTERED);
  // Shared with `useFetchNow`. It turns false on unmount, so work that ends later can tell that
  // the tab is gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const fetchNow = useFetchNow(data.id, data.lastUpdated, mounted);
  const commands = useDetailOutputCommands(device, dispatch);

  // Does nothing without an id. A failure ends in `quiet`, and since `finally` follows the
  // `catch`, the spinner goes off after success and failure alike.
  const fetchData = useCallback(() => {
    if (!data.id) return;
    setLoading(true);
    dispatch(toFetchDevice(data.id))
      .catch(quiet)
      .finally(() => {
        // The request may outlive the tab, so the state is set only while it is mounted.
        if (mounted.current) setLoading(false);
      });
  }, [data.id, dispatch]);

  useOnMount(() => {
    // One refresh when the tab opens, spinner included.
    fetchData();
  });

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // including the one in which the device has just been deleted.
  if (device.isDeleted) return null;

  // Tiles need both a Lumo model and the control right; a Lumo device without that right gets the
  // plain list. An unregistered device is shown as inactive whatever this says.
  const lumoTiles = device.identifyModel().isLumoDevice() && device.user().hasPermission(PERMISSION.CONTROL);
  return (
    <View style={styles.page} testID="device-output">
      <Header mode="theme" title={String(data.name ?? '')} goBack={() => navigation.pop()} />
      <OutputPorts
        kind={isUnregister ? 'inactive' : lumoTiles ? 'tiles' : 'list'}
        rows={rows}
        head={<OutputHead device={device} tip={replaceTipOf(device, deviceInstance)} fetchNow={showFetchBtn ? fetchNow : undefined} />}
        refresh={<Refresh refreshing={loading} onRefresh={fetchData} />}
        handleSwitchChange={commands.handleSwitchChange}
        handleLumoAllChange={commands.handleLumoAllChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.detailBg },
});
