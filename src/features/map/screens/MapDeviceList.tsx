// The Map tab's device list: places devices near the map's centre and removes positions.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Header, Icon, LocalText, Modal, Picker, SearchInput } from '../../../components';
import { VectorIcon } from '../../../components/Icon';
import config from '../../../config';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { DEVICE_STATUS, PERMISSION, USER_RELATION, type Device } from '../../../device-model';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { groupSelectors, toSetDeviceData } from '../../device';
import { addressOf } from '../geocoder/geocoder';
import { withLocation } from '../location';
import '../routeParams';
import { getFilterGroup, getGroupDeviceByFilterGroup, getUseAmapGeocoder, isPositioned } from '../selectors/mapSelectors';
import { setFilterGroup } from '../store/map';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export type PositionFilter = 'all' | 'assigned' | 'unAssigned';
/** Degrees of longitude between devices placed from neighbouring rows. */
export const SPREAD_STEP = 0.0001;

const hiddenRelations: readonly string[] = [USER_RELATION.UNBIND, USER_RELATION.BOUND];

const matchesText = (device: Device, text: string) => {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return true;
  const name = String(device.data.name ?? '').trim().toLowerCase();
  const sn = String(device.data.sn ?? '').trim().toLowerCase();
  return name.includes(wanted) || sn.includes(wanted);
};

/** The rows: owned devices of the group that match the text and the position filter. */
export function listedDevices(devices: Device[], text: string, position: PositionFilter): Device[] {
  return devices.filter((device) => {
    if (hiddenRelations.includes(String(device.data.userRelation?.ownType ?? ''))) return false;
    if (!matchesText(device, text)) return false;
    if (position === 'assigned') return isPositioned(device);
    if (position === 'unAssigned') return !isPositioned(device);
    return true;
  });
}

const POSITIONED_COLOR: Partial<Record<DEVICE_STATUS, string>> = {
  [DEVICE_STATUS.NORMAL]: colors.statusGreen,
  [DEVICE_STATUS.WARNING]: colors.mapAlarm,
};

export function MapDeviceList({ navigation, route }: ScreenProps<'MapDeviceList'>) {
  const dispatch = useAppDispatch();
  const centerLocation = route.params?.centerLocation ?? config.defaultMapCentre;
  const filterGroup = useAppSelector(getFilterGroup);
  const useAmapGeocoder = useAppSelector(getUseAmapGeocoder);
  const groupOptions = useAppSelector(groupSelectors.getGroupOptions);
  const groupDevices = useAppSelector(getGroupDeviceByFilterGroup);
  const [text, setText] = useState('');
  const [selectedValue, setSelectedValue] = useState<PositionFilter>('all');
  const [operatingId, setOperatingId] = useState<string[]>([]);
  const rows = useMemo(() => listedDevices(groupDevices, text, selectedValue), [groupDevices, text, selectedValue]);

  const begin = (id: string) => setOperatingId((ids) => [...ids, id]);
  const end = (id: string) => setOperatingId((ids) => ids.filter((other) => other !== id));

  const save = async (device: Device, location: Parameters<typeof withLocation>[1]) => {
    try {
      await dispatch(toSetDeviceData(withLocation(device.data, location)));
    } catch {
      // The save's own failure toast has told the user.
    } finally {
      end(device.id);
    }
  };

  const place = async (device: Device, index: number) => {
    const coordinate = { latitude: centerLocation.latitude, longitude: centerLocation.longitude + SPREAD_STEP * index };
    begin(device.id);
    const address = await addressOf(coordinate, useAmapGeocoder);
    await save(device, { address, coordinate });
  };

  const remove = (device: Device) => {
    Modal.confirm({
      content: i18n.t('map.mapSetting.deleteTip'),
      onConfirm: () => {
        begin(device.id);
        void save(device, null);
      },
    });
  };

  // Set once this screen hands the map its markers, so its own step back is let through.
  const leaving = useRef(false);
  const backToMap = (markers: string[]) => {
    leaving.current = true;
    navigation.popTo('Map', { markers });
  };
  const goBack = () => {
    // Only the text filter applies to what the map brings into view.
    backToMap(groupDevices.filter((device) => matchesText(device, text)).map((device) => device.id));
  };
  const goBackRef = useRef(goBack);
  useEffect(() => {
    goBackRef.current = goBack;
  });
  // The phone's Back and the browser's go the same way as the header arrow, markers included.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        goBackRef.current();
      }),
    [navigation],
  );

  const positionOptions = [
    { label: i18n.t('map.mapDeviceList.all'), value: 'all' },
    { label: i18n.t('map.mapDeviceList.positioned'), value: 'assigned' },
    { label: i18n.t('map.mapDeviceList.notPositioned'), value: 'unAssigned' },
  ];

  const renderRow = ({ item, index }: { item: Device; index: number }) => {
    const positioned = isPositioned(item);
    const canEdit = item.user().hasPermission(PERMISSION.EDIT);
    const busy = operatingId.includes(item.id);
    let lead;
    if (canEdit && busy) lead = <ActivityIndicator size="small" color={colors.brand} testID={`map-device-busy-${item.id}`} />;
    else if (canEdit && positioned) {
      lead = (
        <TouchableOpacity onPress={() => remove(item)} testID={`map-device-remove-${item.id}`}>
          <Icon name="del-position" size={24} color={colors.mapAlarm} />
        </TouchableOpacity>
      );
    } else if (canEdit) {
      lead = (
        <TouchableOpacity onPress={() => void place(item, index)} testID={`map-device-place-${item.id}`}>
          <Icon name="add-position" size={24} color={colors.brand} />
        </TouchableOpacity>
      );
    } else {
      const color = positioned ? (POSITIONED_COLOR[item.status()] ?? colors.textMuted) : colors.iconLight;
      lead = <LocalText id={positioned ? 'map.mapDeviceList.positioned' : 'map.mapDeviceList.notPositioned'} style={[styles.state, { color }]} />;
    }
    return (
      <TouchableOpacity
        style={styles.row}
        activeOpacity={positioned ? 0.7 : 1}
        onPress={() => {
          if (positioned) backToMap([item.id]);
        }}
        testID={`map-device-row-${item.id}`}
      >
        <View style={styles.lead}>{lead}</View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {String(item.data.name ?? '')}
          </Text>
          <Text style={styles.sn}>{item.data.sn}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  return (
    <View style={styles.screen} testID="map-device-list">
      <Header
        goBack={goBack}
        renderTitle={() => (
          <Picker
            selectedValue={filterGroup}
            onValueChange={(value) => {
              if (typeof value === 'string') dispatch(setFilterGroup(value));
            }}
            textStyle={styles.pickerText}
            arrowIcon={<VectorIcon type="MaterialCommunityIcons" name="chevron-down" size={18} color={colors.white} />}
            testID="map-device-list-group-picker"
          >
            {groupOptions.map((option) => (
              <Picker.Item key={option.value} label={option.label} value={option.value} />
            ))}
          </Picker>
        )}
      />
      <SearchInput
        keyword={text}
        placeholder={i18n.t('map.mapDeviceList.placeholder')}
        options={positionOptions}
        selectedValue={selectedValue}
        onValueChange={(value) => {
          if (value === 'all' || value === 'assigned' || value === 'unAssigned') setSelectedValue(value);
        }}
        onChangeText={setText}
      />
      <FlatList
        data={rows}
        keyExtractor={(device) => device.id}
        renderItem={renderRow}
        extraData={operatingId}
        ListEmptyComponent={<LocalText id="searchDevice.noResult" style={styles.empty} testID="map-device-list-empty" />}
      />
    </View>
  );
}

MapDeviceList.options = { headerShown: false };

export default MapDeviceList;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBg },
  pickerText: { color: colors.white, fontSize: 17 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  lead: { width: 72, alignItems: 'center' },
  state: { fontSize: 12 },
  texts: { flex: 1, marginLeft: 8 },
  name: { fontSize: 16, color: colors.textStrong },
  sn: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: 40 },
});
