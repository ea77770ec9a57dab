// The Device tab's first screen: the current group's devices as cards, filtered by status
// and kept current by the live-data channel, which it runs for as long as it is shown.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Modal, Refresh } from '../../../components';
import { themes, useTheme } from '../../../components/theme';
import { i18n } from '../../../core/i18n';
import { navigation as navigationService } from '../../../core/navigation/navigationService';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { DEVICE_STATUS, type Device } from '../../../device-model';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { RootState } from '../../../store/types';
import { DeviceCard } from '../components/DeviceCard';
import type { StatusTile } from '../../../components';
import { getDevicesInstance, getDevicesWithoutGantry, getGateways } from '../selectors/deviceSelectors';
import { getCurrentGroup, getDevicesStatusNumber, getGroupDevicesByStatus, getGroups, type StatusCount } from '../selectors/groupSelectors';
import { setCurrentGroup } from '../store/groups/setGroup';
import { ALL_GROUP_ID, GATEWAY_GROUP_ID, isPseudoGroup, type GroupRecord } from '../store/groups/groupState';
import { CollapsingHeader, EmptyDevices, GroupSheet, HEADER_HEIGHT, useLanguage } from './DeviceListParts';
import { useGroupFetch, useLiveChannel, usePushStart, useRefreshOnFocus } from './deviceListHooks';
import { screenEvents } from '../../../core/screenEvents';

export { CLOCK_MS } from './deviceListHooks';
export const SCROLL_SAMPLE_MS = 1000;

type StatusFilter = DEVICE_STATUS | '';

export type DeviceListProps = Pick<ScreenProps<'Device'>, 'navigation'> & { route?: { params?: ScreenProps<'Device'>['route']['params'] } };

type TileKey = 'device.normal' | 'device.alarm' | 'device.offline' | 'device.inactive';
type TileColor = 'statusNormal' | 'statusAlarm' | 'statusMuted';

const TILES: Record<number, { key: TileKey; icon: string; color: TileColor }> = {
  [DEVICE_STATUS.NORMAL]: { key: 'device.normal', icon: 'device-online', color: 'statusNormal' },
  [DEVICE_STATUS.WARNING]: { key: 'device.alarm', icon: 'alarm', color: 'statusAlarm' },
  [DEVICE_STATUS.OFFLINE]: { key: 'device.offline', icon: 'device-offline', color: 'statusMuted' },
  [DEVICE_STATUS.UNREGISTERED]: { key: 'device.inactive', icon: 'no-active', color: 'statusMuted' },
};

/** The status tiles over the current group's counts; the "gateway" group has no alarm tile. */
export function formatStatusButtonData(
  filter: StatusFilter,
  group: string,
  counts: StatusCount[],
  onChangeStatus: (status: DEVICE_STATUS) => void,
  colors: Record<TileColor, string> = themes.light.colors,
): StatusTile[] {
  const gateways = group === GATEWAY_GROUP_ID;
  return counts
    .filter(({ status }) => !(gateways && status === DEVICE_STATUS.WARNING))
    .map(({ status, count }) => {
      const tile = TILES[status];
      return {
        name: i18n.t(gateways && status === DEVICE_STATUS.NORMAL ? 'device.online' : tile.key),
        icon: tile.icon,
        color: colors[tile.color],
        number: count,
        actived: filter === status,
        onPress: () => onChangeStatus(status),
        testID: `status-tile-${status}`,
      };
    });
}

/** The empty list's text. */
export function emptyTextKey(hasAnyDevice: boolean, filter: StatusFilter, group: string, groupMembers: number) {
  if (!hasAnyDevice) return 'device.noDevice1' as const;
  if (filter === '' || (!isPseudoGroup(group) && groupMembers === 0)) return 'device.noDevice2' as const;
  return 'tip.noResult' as const;
}

const topThreshold = () => Dimensions.get('window').height - (Platform.OS === 'android' ? 24 : 0) - 100;

function showTopButton() {
  screenEvents.emit('handleTopButton', { iconName: 'up-arrow' });
  navigationService.setParamsOfRoute('Device', { title: i18n.t('device.top') });
}

function hideTopButton() {
  screenEvents.emit('handleTopButton', { iconName: 'device' });
  navigationService.setParamsOfRoute('Device', { title: i18n.t('device.tabLabel') });
}

/**
 * The Device tab's top button and label, exchanged with the tab icon through platform
 * events: shown past the threshold, the offset sampled at most once per second.
 */
function useTopButton() {
  const isShowTop = useRef(false);
  const lastSample = useRef(0);
  const onFocus = useCallback(() => {
    if (isShowTop.current) showTopButton();
  }, []);
  const onBlur = useCallback(() => {
    hideTopButton();
    isShowTop.current = false;
  }, []);
  const onOffset = useCallback((offset: number) => {
    const now = Date.now();
    if (now - lastSample.current < SCROLL_SAMPLE_MS) return;
    lastSample.current = now;
    const threshold = topThreshold();
    if (!isShowTop.current && offset >= threshold) {
      showTopButton();
      isShowTop.current = true;
    } else if (isShowTop.current && offset < threshold) {
      hideTopButton();
      isShowTop.current = false;
    }
  }, []);
  return { onFocus, onBlur, onOffset };
}

const keyOf = (device: Device) => device.data.id;

const anyDeviceListed = (state: RootState) => getDevicesInstance(state).length > 0;
const countWithoutGantry = (state: RootState) => getDevicesWithoutGantry(state).length;
const countGateways = (state: RootState) => getGateways(state).length;
const countInCurrentGroup = (state: RootState) => getGroupDevicesByStatus(state)('').length;

interface CardsProps {
  listRef: RefObject<FlatList<Device> | null>;
  status: StatusFilter;
  renderCard: ListRenderItem<Device>;
  nowTime: number;
  empty: ReactElement;
  refresh: FlatListProps<Device>['refreshControl'];
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The cards of the current group and filter: the one part of the screen a live batch draws again. */
const DeviceCards = memo(function DeviceCards({ listRef, status, renderCard, nowTime, empty, refresh, onScroll }: CardsProps) {
  const shown = useAppSelector(getGroupDevicesByStatus)(status);
  return (
    <Animated.FlatList
      ref={listRef}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderCard}
      extraData={nowTime}
      ListEmptyComponent={empty}
      refreshControl={refresh}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={8}
      windowSize={7}
      contentContainerStyle={styles.content}
    />
  );
});

/** Shown once, at the first mount after a first WeChat sign-in: an offer to bind an account. */
function useWechatWelcome(firstWechatLogin: boolean, navigation: DeviceListProps['navigation']) {
  // Read once, at mount.
  const welcome = useRef(firstWechatLogin);
  useEffect(() => {
    if (!welcome.current) return;
    welcome.current = false;
    Modal.alert(i18n.t('tip.firstWechatLoginTitle'), i18n.t('tip.firstWechatLoginContent'), [
      { text: i18n.t('button.cancel') },
      { text: i18n.t('button.bindAccount'), onPress: () => navigation.navigate('Security') },
    ]);
  }, [navigation]);
}

/** The tab bar's up arrow, pressed: the list scrolls to its top. */
function useToTopSignal(listRef: RefObject<FlatList<Device> | null>) {
  useEffect(() => {
    const toTop = screenEvents.on('handleToTop', () => listRef.current?.scrollToOffset({ offset: 0, animated: true }));
    return () => toTop.remove();
  }, [listRef]);
}

/**
 * The list's filters: the group (the store's, opened on "all") with its shown name, the
 * status tile pressed, and the group sheet. The callbacks are stable, so the header and
 * the sheet keep their props across a live batch that changes no count.
 */
function useListFilters(groupList: GroupRecord[], currentGroup: string) {
  const dispatch = useAppDispatch();
  const [isGroupListVisible, setGroupListVisible] = useState(false);
  const [status, setStatus] = useState<StatusFilter>('');
  const [currentGroupName, setCurrentGroupName] = useState('');

  // The list always opens on the "all" group.
  useEffect(() => {
    dispatch(setCurrentGroup(ALL_GROUP_ID));
  }, [dispatch]);

  // The shown name follows the store's group, keeping the previous one when it has none.
  const storeGroupName = groupList.find((g) => g.groupId === currentGroup)?.groupName;
  const [followedName, setFollowedName] = useState(storeGroupName);
  if (storeGroupName !== followedName) {
    setFollowedName(storeGroupName);
    if (storeGroupName) setCurrentGroupName(storeGroupName);
  }

  const onChangeStatus = useCallback((next: DEVICE_STATUS) => setStatus((filter) => (filter === next ? '' : next)), []);
  const filterGroup = useCallback(
    (group: GroupRecord) => {
      dispatch(setCurrentGroup(group.groupId));
      setCurrentGroupName(group.groupName);
      setGroupListVisible(false);
      setStatus((filter) => (group.groupId === GATEWAY_GROUP_ID && filter === DEVICE_STATUS.WARNING ? '' : filter));
    },
    [dispatch],
  );
  const openGroups = useCallback(() => setGroupListVisible(true), []);
  const closeGroups = useCallback(() => setGroupListVisible(false), []);
  return { status, onChangeStatus, currentGroupName, filterGroup, isGroupListVisible, openGroups, closeGroups };
}

export function DeviceList({ navigation, route }: DeviceListProps) {
  const { colors } = useTheme().theme;
  const listRef = useRef<FlatList<Device>>(null);
  const [scrollY] = useState(() => new Animated.Value(0));

  // Numbers and lists kept while they hold, so a live batch that moves no count leaves
  // this screen as it is: the cards follow the batch in DeviceCards.
  const groupList = useAppSelector(getGroups);
  const currentGroup = useAppSelector(getCurrentGroup);
  const hasAnyDevice = useAppSelector(anyDeviceListed);
  const allCount = useAppSelector(countWithoutGantry);
  const gatewayCount = useAppSelector(countGateways);
  const groupShown = useAppSelector(countInCurrentGroup);
  const counts = useAppSelector(getDevicesStatusNumber);
  const { status, onChangeStatus, currentGroupName, filterGroup, isGroupListVisible, openGroups, closeGroups } = useListFilters(groupList, currentGroup);

  const top = useTopButton();
  const nowTime = useRefreshOnFocus(navigation, top.onFocus, top.onBlur);

  const { loading, fetchData } = useGroupFetch();
  useEffect(() => {
    void fetchData();
  }, [fetchData]);
  usePushStart();
  useLiveChannel();

  useWechatWelcome(route?.params?.isWechatFirstLogin === true, navigation);
  useToTopSignal(listRef);

  const goToGroupManage = useCallback(() => {
    closeGroups();
    setTimeout(() => navigation.navigate('GroupManage'), 150);
  }, [navigation, closeGroups]);

  const isRealGroup = !isPseudoGroup(currentGroup);
  const handleAdd = useCallback(() => navigation.navigate(isRealGroup ? 'AddGroupDevice' : 'ScanDevice'), [navigation, isRealGroup]);
  const openSearch = useCallback(() => navigation.navigate('SearchDevice'), [navigation]);
  const reload = useCallback(() => void fetchData(), [fetchData]);
  const handleLongPress = useCallback(() => navigation.navigate('DeleteDevices'), [navigation]);

  // The header follows the offset; the top button samples it.
  const { onOffset } = top;
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => onOffset(event.nativeEvent.contentOffset.y),
      }),
    [scrollY, onOffset],
  );

  // Stable between live batches: only the cards whose device object changed draw again.
  const renderCard = useCallback(
    ({ item }: { item: Device }) => (
      <DeviceCard device={item} navigation={navigation} isSelectMode={false} handleLongPress={handleLongPress} nowTime={nowTime} />
    ),
    [navigation, handleLongPress, nowTime],
  );

  const groupCount = useCallback(
    (group: GroupRecord) => {
      if (group.groupId === ALL_GROUP_ID) return allCount;
      if (group.groupId === GATEWAY_GROUP_ID) return gatewayCount;
      return Array.isArray(group.devices) ? group.devices.length : 0;
    },
    [allCount, gatewayCount],
  );

  const members = isRealGroup ? (groupList.find((g) => g.groupId === currentGroup)?.devices?.length ?? 0) : groupShown;
  const emptyKey = emptyTextKey(hasAnyDevice, status, currentGroup, members);
  // The counts keep their list until one moves; the tile names follow the language.
  const language = useLanguage();
  const tiles = useMemo(
    () => formatStatusButtonData(status, currentGroup, counts, onChangeStatus, colors),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the names are translated inside
    [status, currentGroup, counts, onChangeStatus, colors, language],
  );
  const empty = useMemo(() => <EmptyDevices textKey={emptyKey} onReload={reload} onAdd={handleAdd} />, [emptyKey, reload, handleAdd]);
  const refresh = useMemo(() => <Refresh refreshing={loading} onRefresh={reload} progressViewOffset={HEADER_HEIGHT} />, [loading, reload]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.screenBg }]} testID="device-list">
      <DeviceCards listRef={listRef} status={status} renderCard={renderCard} nowTime={nowTime} empty={empty} refresh={refresh} onScroll={onScroll} />
      <CollapsingHeader
        scrollY={scrollY}
        groupName={currentGroupName}
        tiles={tiles}
        onPressGroup={openGroups}
        onAdd={handleAdd}
        onSearch={openSearch}
      />
      <GroupSheet
        visible={isGroupListVisible}
        groups={groupList}
        countOf={groupCount}
        onChoose={filterGroup}
        onManage={goToGroupManage}
        onClose={closeGroups}
      />
    </View>
  );
}

DeviceList.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: HEADER_HEIGHT, paddingBottom: 20, flexGrow: 1 },
});
