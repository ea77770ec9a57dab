// The Map tab's device list: places devices near the map's centre and removes positions.
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Header, LocalText, Modal, SearchInput } from '../../../components';
import config from '../../../config';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import type { Device } from '../../../device-model';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { toSetDeviceData } from '../../device';
import { addressOf } from '../geocoder/geocoder';
import { withLocation } from '../location';
import '../routeParams';
import { getGroupDeviceByFilterGroup, getUseAmapGeocoder } from '../selectors/mapSelectors';
import { themes } from '../../../components/theme';
import { DeviceRow } from './deviceList/DeviceRow';
import { GroupTitle } from './deviceList/GroupTitle';
import { isPositionFilter, listedDevices, markersOf, placeCoordinate, type PositionFilter } from './deviceList/listRules';
import { useBackToMap } from './deviceList/useBackToMap';

export { SPREAD_STEP, listedDevices, type PositionFilter } from './deviceList/listRules';

const { colors } = themes.light;

/**
 * Placing and removing share one cycle: `begin` marks the row busy, `save` stores the new
 * location, and `end` frees the row. Several rows can be in that cycle at once, so nothing here
 * assumes a single running operation.
 */
export function MapDeviceList({ navigation, route }: ScreenProps<'MapDeviceList'>) {
  const dispatch = useAppDispatch();
  const centerLocation = route.params?.centerLocation ?? config.defaultMapCentre;
  const useAmapGeocoder = useAppSelector(getUseAmapGeocoder);
  const groupDevices = useAppSelector(getGroupDeviceByFilterGroup);
  const [text, setText] = useState('');
  const [selectedValue, setSelectedValue] = useState<PositionFilter>('all');
  // Ids of the devices being placed or removed, one entry per running operation. A single id would
  // not do, because a second row can be pressed before the first save ends.
  const [operatingId, setOperatingId] = useState<string[]>([]);
  const rows = useMemo(() => listedDevices(groupDevices, text, selectedValue), [groupDevices, text, selectedValue]);
  // The markers are worked out when the user leaves, from the group and the text typed by then.
  // The position filter plays no part, so a row hidden by it can still be handed to the map.
  const { backToMap, goBack } = useBackToMap(navigation, () => markersOf(groupDevices, text));

  // Both updates build on the latest ids, not on those of the render that started the operation;
  // otherwise a save ending late would write back an old list and lose other busy rows.
  const begin = (id: string) => setOperatingId((ids) => [...ids, id]);
  const end = (id: string) => setOperatingId((ids) => ids.filter((other) => other !== id));

  // Settles without rejecting even when the save fails, so callers may leave its promise
  // unawaited.
  const save = async (device: Device, location: Parameters<typeof withLocation>[1]) => {
    try {
      await dispatch(toSetDeviceData(withLocation(device.data, location)));
    } catch {
      // The save's own failure toast has told the user.
    } finally {
      // Runs after success and failure alike, so a failed save gives the row its button back.
      end(device.id);
    }
  };

  // `index` is the row's place in the filtered list, so it changes with the filters. With the
  // centre at longitude 121.4737, row 0 lands on 121.4737 and row 2 on 121.4739; the latitude
  // stays the same.
  const place = async (device: Device, index: number) => {
    const coordinate = placeCoordinate(centerLocation, index);
    // Marked before the address look-up, so the spinner covers the look-up as well as the save.
    begin(device.id);
    const address = await addressOf(coordinate, useAmapGeocoder);
    await save(device, { address, coordinate });
  };

  const remove = (device: Device) => {
    Modal.confirm({
      content: i18n.t('map.mapSetting.deleteTip'),
      onConfirm: () => {
        // Only a confirmed removal marks the row busy; a dismissed dialog changes nothing.
        begin(device.id);
        void save(device, null);
      },
    });
  };

  // The values must stay equal to the strings `isPositionFilter` accepts: a value it does not know
  // is ignored when picked.
  const positionOptions = [
    { label: i18n.t('map.mapDeviceList.all'), value: 'all' },
    { label: i18n.t('map.mapDeviceList.positioned'), value: 'assigned' },
    { label: i18n.t('map.mapDeviceList.notPositioned'), value: 'unAssigned' },
  ];

  return (
    <View style={styles.screen} testID="map-device-list">
      <Header goBack={goBack} renderTitle={() => <GroupTitle />} />
      <SearchInput
        keyword={text}
        placeholder={i18n.t('map.mapDeviceList.placeholder')}
        options={positionOptions}
        selectedValue={selectedValue}
        onValueChange={(value) => {
          if (isPositionFilter(value)) setSelectedValue(value);
        }}
        onChangeText={setText}
      />
      <FlatList
        data={rows}
        keyExtractor={(device) => device.id}
        renderItem={({ item, index }) => (
          <DeviceRow
            device={item}
            busy={operatingId.includes(item.id)}
            onPlace={() => void place(item, index)}
            onRemove={() => remove(item)}
            onShow={() => backToMap([item.id])}
          />
        )}
        extraData={operatingId}
        ListEmptyComponent={<LocalText id="searchDevice.noResult" style={styles.empty} testID="map-device-list-empty" />}
      />
    </View>
  );
}

MapDeviceList.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBg },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: 40 },
});
