// The multi-select device list that putting devices into a group and the batch delete are
// built on: select all, tap to toggle, and the owner's action on the selection.
import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import { Animated, FlatList, Image, StyleSheet, View } from 'react-native';
import { Header, HeaderButton, LocalText } from '../../../../components';
import { Device, type Device as DeviceObject } from '../../../../device-model';
import { DeviceCard } from '../../components/DeviceCard';
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

export interface SelectedEntry {
  id: string;
  sn: string;
  thingName: string;
}

interface Item {
  device: DeviceObject;
  isSelected: boolean;
}

// Cards in select mode toggle their item instead of opening the device.
const STAY = { navigate: () => undefined };

export interface SelectDeviceProps {
  navigation: Pick<AppNavigation, 'goBack'>;
  devices: DeviceObject[];
  title?: string;
  /** Resolves with the new device list (the selection then clears) or rejects (it stays). */
  handleAction: (selected: SelectedEntry[]) => Promise<DeviceObject[]>;
  actionButton: ReactElement<{ onPress?: () => void }>;
  footerButton?: ReactElement;
}

// A copy per item, so marking one selected never touches the shared device object.
function itemsOf(devices: DeviceObject[]): Item[] {
  return devices.map((device) => {
    const copy = Device.load({ ...device.data, model: device.data.model || Device.getModelBySN(device.data.sn) });
    return { device: copy, isSelected: false };
  });
}

const entryOf = (device: DeviceObject): SelectedEntry => ({ id: device.data.id, sn: device.data.sn, thingName: String(device.data.name ?? '') });

export function SelectDevice({ navigation, devices, title, handleAction, actionButton, footerButton }: SelectDeviceProps) {
  const [items, setItems] = useState<Item[]>(() => itemsOf(devices));
  const [selected, setSelected] = useState<SelectedEntry[]>([]);
  const [rise] = useState(() => new Animated.Value(0));

  // A list that grows or shrinks starts over, every item unselected.
  if (devices.length !== items.length) {
    setItems(itemsOf(devices));
    setSelected([]);
  }
  const isAllSelected = items.length > 0 && selected.length === items.length;

  // The bar moves when the selection empties or fills, not on every pick.
  const anySelected = selected.length > 0;
  useEffect(() => {
    Animated.timing(rise, { toValue: anySelected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [rise, anySelected]);

  const handleSelectAll = () => {
    if (isAllSelected) {
      setItems((list) => list.map((item) => ({ ...item, isSelected: false })));
      setSelected([]);
      return;
    }
    const have = new Set(selected.map((entry) => entry.id));
    setItems((list) => list.map((item) => ({ ...item, isSelected: true })));
    setSelected([...selected, ...items.filter((item) => !have.has(item.device.data.id)).map((item) => entryOf(item.device))]);
  };

  const onPressItem = (device: DeviceObject) => {
    const id = device.data.id;
    const wasSelected = selected.some((entry) => entry.id === id);
    setItems((list) => list.map((item) => (item.device.data.id === id ? { ...item, isSelected: !wasSelected } : item)));
    setSelected(wasSelected ? selected.filter((entry) => entry.id !== id) : [...selected, entryOf(device)]);
  };

  // The owner ignores presses while its action runs; a promise it leaves unsettled changes nothing here.
  const onAction = () => {
    handleAction(selected).then(
      (list) => {
        setItems(itemsOf(list));
        setSelected([]);
      },
      () => undefined,
    );
  };

  return (
    <View style={styles.screen} testID="select-device">
      <Header title={title ?? ''} goBack={() => navigation.goBack()}>
        {items.length > 0 ? (
          <HeaderButton title={isAllSelected ? 'selectDevice.cancelSelect' : 'selectDevice.selectAll'} onPress={handleSelectAll} testID="select-all" />
        ) : null}
      </Header>
      <FlatList
        data={items}
        keyExtractor={(item) => item.device.data.id}
        extraData={selected}
        renderItem={({ item }) => (
          <DeviceCard device={item.device} navigation={STAY} isSelectMode selected={item.isSelected} handleDevicePress={onPressItem} />
        )}
        ListEmptyComponent={
          <View style={styles.empty} testID="select-device-empty">
            <Image source={require('../../../../images/no_device.png')} style={styles.emptyImage} resizeMode="contain" />
            <LocalText id="selectDevice.noDevice" style={styles.emptyText} />
          </View>
        }
        contentContainerStyle={styles.list}
      />
      {selected.length > 0 ? (
        <Animated.View
          style={[styles.action, { opacity: rise, transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }] }]}
          testID="select-action"
        >
          {cloneElement(actionButton, { onPress: onAction })}
        </Animated.View>
      ) : null}
      {footerButton ? <View style={styles.footer}>{footerButton}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBg },
  list: { paddingBottom: 20, flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyImage: { width: 160, height: 120 },
  emptyText: { color: colors.textMuted, marginTop: 16 },
  action: { paddingHorizontal: 10, paddingVertical: 8 },
  footer: { paddingHorizontal: 10, paddingBottom: 20 },
});
