// The Map tab: the account's placed devices as pins, filtered by group and status; a
// dragged pin moves its device.
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Header, Picker, Toast, useOnMount } from '../../../components';
import { VectorIcon } from '../../../components/Icon';
import config from '../../../config';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { DEVICE_STATUS } from '../../../device-model';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { groupSelectors, selectorsIndex, toFetchDevices, toSetDeviceData } from '../../device';
import { Map } from '../components/Map';
import { MAP_SETTINGS, type MapHandle } from '../components/MapVariant';
import { getIsChina } from '../components/provider';
import { withLocation } from '../location';
import '../routeParams';
import {
  filterMarkers,
  getDevicesMarker,
  getFilterGroup,
  getFilterStage,
  getUseAmapGeocoder,
  type Coordinate,
  type MapMarker,
} from '../selectors/mapSelectors';
import { ALL_STAGES, setFilterGroup, setfilterStage, setMapSettings } from '../store/map';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export const FILTER_FOCUS_DELAY_MS = 200;
const NO_RESULT_TOAST_S = 1;

/**
 * The order here is the order of the buttons. `as const` keeps each key a literal type that the
 * translation call can check. "All" has no button: nextStage returns to it when the active one is
 * pressed again.
 */
export const STAGE_BUTTONS = [
  { stage: DEVICE_STATUS.NORMAL, key: 'map.mapContainer.online', color: colors.mapOnline },
  { stage: DEVICE_STATUS.WARNING, key: 'map.mapContainer.alarm', color: colors.mapAlarm },
  { stage: DEVICE_STATUS.OFFLINE, key: 'map.mapContainer.offline', color: colors.mapOffline },
  { stage: DEVICE_STATUS.UNREGISTERED, key: 'map.mapContainer.unactive', color: colors.mapOffline },
] as const;

/** The group ids a filter lets through; null for "all", which passes every pin. */
export function memberIdsOf(byGroup: (group: string) => { id: string }[], group: string): ReadonlySet<string> | null {
  // A group without devices gives an empty set, which is not the same as null: null means no group
  // filter at all.
  return group === 'all' ? null : new Set(byGroup(group).map((device) => device.id));
}

/** Pressing the active status turns the filter off; another status switches to it. */
export const nextStage = (current: number, pressed: number) => (current === pressed ? ALL_STAGES : pressed);

/** The status filter: one button per status, the active one marked. */
function StageButtons({ active, onPress }: { active: number; onPress: (stage: number) => void }) {
  return (
    <View style={styles.stages} testID="map-stage-buttons">
      {STAGE_BUTTONS.map(({ stage, key, color }) => {
        const isActive = active === stage;
        return (
          <TouchableOpacity
            key={stage}
            style={[styles.stage, isActive && styles.stageActive]}
            onPress={() => onPress(stage)}
            testID={`map-stage-${stage}${isActive ? '-active' : ''}`}
          >
            <VectorIcon type="MaterialCommunityIcons" name="map-marker" size={18} color={color} />
            <Text style={[styles.stageText, isActive && styles.stageTextActive]}>{i18n.t(key)}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The header's title: the group filter. */
function GroupPicker({ value, options, onChange }: { value: string; options: { label: string; value: string }[]; onChange: (value: unknown) => void }) {
  // Only the "all" option has its label translated here; the other options show the label they
  // came with.
  const groupLabel = (option: { label: string; value: string }) => (option.value === 'all' ? i18n.t('map.mapContainer.all') : option.label);
  return (
    <Picker
      selectedValue={value}
      onValueChange={onChange}
      headerTitle={i18n.t('map.mapContainer.selectGroup')}
      textStyle={styles.pickerText}
      arrowIcon={<VectorIcon type="MaterialCommunityIcons" name="chevron-down" size={18} color={colors.white} />}
      testID="map-group-picker"
    >
      {options.map((option) => (
        <Picker.Item key={option.value} label={groupLabel(option)} value={option.value} />
      ))}
    </Picker>
  );
}

/**
 * Brings pins into view: shortly after a filter change (so the map has drawn the new set), and
 * on focus when the route names markers. Pending moves end with the screen.
 */
function useMarkerFocus(navigation: ScreenProps<'Map'>['navigation'], route: ScreenProps<'Map'>['route'], mapRef: React.RefObject<MapHandle | null>) {
  // A set, because several filter changes within the delay each leave a timer waiting. A timer
  // takes itself out when it fires, so the set holds only pending ones.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The focus listener is added once, on mount, and would otherwise keep seeing the first route.
  // Through the ref it reads the parameters of the latest render.
  const routeRef = useRef(route);
  // Without a dependency list this runs after every render, keeping the ref level with the route.
  useEffect(() => {
    routeRef.current = route;
  });
  useOnMount(() => {
    const offFocus = navigation.addListener('focus', () => {
      // A route without markers leaves the camera where it is. The parameters are not cleared
      // here, so coming back with the same ones moves the camera again.
      const ids = routeRef.current.params?.markers;
      if (Array.isArray(ids) && ids.length > 0) mapRef.current?.focusMapToMarkers(ids, true);
    });
    const pending = timers.current;
    // Leaving removes the listener and cancels waiting moves, so none reaches for the map after
    // the screen has gone.
    return () => {
      offFocus();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  });
  /** Applies a filter change; says so when no pin passes, else brings the passing pins into view. */
  return (passing: MapMarker[], change: () => void) => {
    // `passing` is worked out by the caller with the new filter, before the store holds it. The
    // change is applied even when nothing passes, so the filter shown always matches the choice
    // made; only the camera move is skipped.
    if (passing.length === 0) Toast.info(i18n.t('map.mapContainer.noFilterTypeResult'), NO_RESULT_TOAST_S);
    change();
    if (passing.length === 0) return;
    // The ids are fixed at the moment of the change; a refresh during the delay does not alter
    // which pins are asked for.
    const ids = passing.map((marker) => marker.id);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      mapRef.current?.focusMapToMarkers(ids, true);
    }, FILTER_FOCUS_DELAY_MS);
    timers.current.add(timer);
  };
}

/**
 * Markers, group members and status are combined into `shown`, which the map draws. The two filter
 * handlers run the same filterMarkers ahead of the store with the value about to be set, so the
 * toast and the camera move agree with what the map will show next.
 */
export function MapContainer({ navigation, route }: ScreenProps<'Map'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mapRef = useRef<MapHandle>(null);
  const markers = useAppSelector(getDevicesMarker);
  const filterGroup = useAppSelector(getFilterGroup);
  const filterStage = useAppSelector(getFilterStage);
  const useAmapGeocoder = useAppSelector(getUseAmapGeocoder);
  const isChina = useAppSelector(getIsChina);
  const groupOptions = useAppSelector(groupSelectors.getGroupOptions);
  const byGroup = useAppSelector(groupSelectors.getGroupDevicesByGroupId);
  // Memoised so the set stays the same object until the group data or the choice changes; a new
  // set on each render would make the filter below run every time.
  const memberIds = useMemo(() => memberIdsOf(byGroup, filterGroup), [byGroup, filterGroup]);
  const shown = useMemo(() => filterMarkers(markers, memberIds, filterStage), [markers, memberIds, filterStage]);
  const applyFilter = useMarkerFocus(navigation, route, mapRef);

  // Runs once per screen: the geocoder choice is made when the tab opens.
  useOnMount(() => {
    dispatch(setMapSettings({ useAmapGeocoder: isChina }));
  });

  const onPickGroup = (value: unknown) => {
    // The picker hands over an unknown value; anything but a text is ignored and the filter stays
    // as it was.
    if (typeof value !== 'string') return;
    // The new group's members are needed before the dispatch, so they are worked out here;
    // `memberIds` still belongs to the old group.
    const ids = memberIdsOf(groupSelectors.getGroupDevicesByGroupId(store.getState()), value);
    applyFilter(filterMarkers(markers, ids, filterStage), () => dispatch(setFilterGroup(value)));
  };

  const onPressStage = (stage: number) => {
    // With NORMAL active, pressing NORMAL gives ALL_STAGES and pressing WARNING gives WARNING. The
    // result is used for both the preview and the dispatch, so the two cannot differ.
    const next = nextStage(filterStage, stage);
    applyFilter(filterMarkers(markers, memberIds, next), () => dispatch(setfilterStage(next)));
  };

  const openList = async () => {
    let center: Coordinate | undefined;
    try {
      // Both the handle and its `map` can be null while no view exists. The chain then gives
      // undefined, and the list is not opened because there is no centre to measure from.
      const camera = await mapRef.current?.map?.getCamera();
      if (!camera) return;
      // A camera that reports no centre falls back to the configured one, so the list still opens.
      center = camera.center ?? config.defaultMapCentre;
    } catch {
      // When the camera cannot be read, the user stays on the map without a message.
      return;
    }
    // Only the two numbers are copied, so nothing else the kit put on the centre travels in the
    // route parameters.
    navigation.navigate('MapDeviceList', { centerLocation: { latitude: center.latitude, longitude: center.longitude } });
  };

  const onRefresh = () => dispatch(toFetchDevices());

  const onMarkerDragEnd = (coordinate: Coordinate, address: string, marker: MapMarker) => {
    // Read from the store when the pin is dropped, so the save starts from the current record and
    // not from the one last rendered. If the device has gone in the meantime, the drop is ignored.
    const device = selectorsIndex.getDeviceInstance(store.getState())(marker.id);
    if (!device) return;
    // A failed save shows its own failure toast.
    dispatch(toSetDeviceData(withLocation(device.data, { address, coordinate }))).catch(() => undefined);
  };

  return (
    <View style={styles.screen} testID="map-container">
      <Header
        left={<View />}
        renderTitle={() => <GroupPicker value={filterGroup} options={groupOptions} onChange={onPickGroup} />}
      />
      <View style={styles.body}>
        <Map
          ref={mapRef}
          markers={shown}
          onRefresh={onRefresh}
          onMarkerDragEnd={onMarkerDragEnd}
          useAmapGeocoder={useAmapGeocoder}
          mapProps={MAP_SETTINGS}
          leftButton={<StageButtons active={filterStage} onPress={onPressStage} />}
        >
          <TouchableOpacity style={styles.listButton} onPress={() => void openList()} testID="map-list-button">
            <VectorIcon type="Ionicons" name="menu" size={26} color={colors.brand} />
          </TouchableOpacity>
        </Map>
      </View>
    </View>
  );
}

// The screen draws its own Header with the group picker as title, so the navigator's header is
// turned off to avoid two.
MapContainer.options = { headerShown: false };

/**
 * The status buttons and the list button are positioned absolutely with a zIndex, so they float
 * over the map instead of taking space from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBg },
  body: { flex: 1 },
  pickerText: { color: colors.white, fontSize: 17 },
  stages: { position: 'absolute', left: 10, top: 70, zIndex: 5 },
  stage: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, marginBottom: 6 },
  stageActive: { backgroundColor: colors.activeBg },
  stageText: { marginLeft: 4, fontSize: 12, color: colors.textNote },
  stageTextActive: { color: colors.brand },
  listButton: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
    elevation: 3,
  },
});
