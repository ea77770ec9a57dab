// The Device tab's first screen: the current group's devices as cards, filtered by status
// and kept current by the live-data channel, which it runs for as long as it is shown.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  DeviceEventEmitter,
  Dimensions,
  FlatList,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { i18n } from '../../../core/i18n';
import { navigation as navigationService } from '../../../core/navigation/navigationService';
import { Log } from '../../../core/log/Logger';
import { Notification } from '../../notification';
import { Button, Icon, LocalText, Modal, Refresh } from '../../../components';
import { VectorIcon } from '../../../components/Icon';
import { DEVICE_STATUS, type Device } from '../../../device-model';
import type { RootState } from '../../../store/rootReducer';
import { isCancellation } from '../../../store/watchers/promiseAction';
import { toGetProfile } from '../../account';
import { DeviceCard } from '../components/DeviceCard';
import { StatusButton, type StatusButtonItem } from '../components/StatusButton';
import { MqttService, MqttMessageType, attachLiveUpdates, receiveDeviceMsg } from '../mqtt';
import { toFetchDevices } from '../store/deviceActions';
import { toGetGroups } from '../store/groups/getGroup';
import { setCurrentGroup } from '../store/groups/setGroup';
import { ALL_GROUP_ID, GATEWAY_GROUP_ID, isPseudoGroup, type GroupRecord } from '../store/groups/groupState';
import { getListEntries, groupEntries, stableList, statusCounts, type ListEntry, type StatusCount } from './deviceListSelectors';
import { setLastReadTime, toGetAlarmsReadTime, type LastReadTimes } from '../../event';
import { toGetShareReadTime } from '../../organization';

export const CLOCK_MS = 60000;
export const SCROLL_SAMPLE_MS = 1000;
const HEADER_HEIGHT = 240;
const SEARCH_BAR_HEIGHT = 100;
const SHEET_HEIGHT = 600;

type Dispatch = (action: unknown) => unknown;
type StatusFilter = DEVICE_STATUS | '';

interface Navigation {
  navigate: (name: string, params?: object) => void;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

export interface DeviceListProps {
  navigation: Navigation;
  route?: { params?: { isWechatFirstLogin?: boolean } };
}

const TILES: Record<number, { key: 'device.normal' | 'device.alarm' | 'device.offline' | 'device.inactive'; icon: string; color: string }> = {
  [DEVICE_STATUS.NORMAL]: { key: 'device.normal', icon: 'device-online', color: '#76d9af' },
  [DEVICE_STATUS.WARNING]: { key: 'device.alarm', icon: 'alarm', color: '#fa737c' },
  [DEVICE_STATUS.OFFLINE]: { key: 'device.offline', icon: 'device-offline', color: '#aaa' },
  [DEVICE_STATUS.UNREGISTERED]: { key: 'device.inactive', icon: 'no-active', color: '#aaa' },
};

/** The status tiles over the current group's counts; the "gateway" group has no alarm tile. */
export function formatStatusButtonData(
  filter: StatusFilter,
  group: string,
  counts: StatusCount[],
  onChangeStatus: (status: DEVICE_STATUS) => void,
): StatusButtonItem[] {
  const gateways = group === GATEWAY_GROUP_ID;
  return counts
    .filter(({ status }) => !(gateways && status === DEVICE_STATUS.WARNING))
    .map(({ status, count }) => {
      const tile = TILES[status];
      return {
        name: i18n.t(gateways && status === DEVICE_STATUS.NORMAL ? 'device.online' : tile.key),
        icon: tile.icon,
        color: tile.color,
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

const wholeSecond = () => Math.floor(Date.now() / 1000) * 1000;
const topThreshold = () => Dimensions.get('window').height - (Platform.OS === 'android' ? 24 : 0) - 100;

const getGroups = (state: RootState): GroupRecord[] => state.groupStore.groups;
const getCurrentGroup = (state: RootState): string => state.groupStore.currentGroup;
const getIsSignIn = (state: RootState): boolean => state.userStore?.isSignIn === true;

export function DeviceList({ navigation, route }: DeviceListProps) {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore<RootState>();
  const [loading, setLoading] = useState(false);
  const [nowTime, setNowTime] = useState(wholeSecond);
  const [isGroupListVisible, setGroupListVisible] = useState(false);
  const [status, setStatus] = useState<StatusFilter>('');
  const [currentGroupName, setCurrentGroupName] = useState('');
  const isShowTop = useRef(false);
  const clock = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const lastScrollSample = useRef(0);
  const listRef = useRef<FlatList<Device>>(null);
  const mounted = useRef(true);
  const loads = useRef(0);

  const groupList = useSelector(getGroups);
  const currentGroup = useSelector(getCurrentGroup);
  const isSignIn = useSelector(getIsSignIn);
  const entries = useSelector(getListEntries);

  const keepGroup = useMemo(() => stableList<ListEntry>(), []);
  const keepShown = useMemo(() => stableList<Device>(), []);
  const groupDevices = keepGroup(groupEntries(entries, currentGroup, groupList));
  const counts = useMemo(() => statusCounts(groupDevices), [groupDevices]);
  const shown = keepShown((status === '' ? groupDevices : groupDevices.filter((e) => e.status === status)).map((e) => e.device));

  const fetchData = useCallback(async () => {
    const load = ++loads.current;
    setLoading(true);
    try {
      await dispatch(toFetchDevices());
      await dispatch(toGetGroups({ pageSize: 100 }));
      const times = dispatch(toGetAlarmsReadTime());
      if (times instanceof Promise) times.then((answer: LastReadTimes) => dispatch(setLastReadTime({ ...answer })), () => undefined);
      const profile = dispatch(toGetProfile()) as Promise<unknown> | undefined;
      if (profile && typeof profile.then === 'function') profile.catch(() => undefined);
    } catch (error) {
      if (!isCancellation(error)) Log.d('fetchData error:', error);
    } finally {
      // An older load superseded by a newer one leaves the spinner to the newer.
      if (mounted.current && load === loads.current) setLoading(false);
    }
  }, [dispatch]);

  const showTopButton = useCallback(() => {
    DeviceEventEmitter.emit('handleTopButton', { iconName: 'up-arrow' });
    navigationService.setParamsOfRoute('Device', { title: i18n.t('device.top') });
    isShowTop.current = true;
  }, []);

  const hideTopButton = useCallback(() => {
    DeviceEventEmitter.emit('handleTopButton', { iconName: 'device' });
    navigationService.setParamsOfRoute('Device', { title: i18n.t('device.tabLabel') });
    isShowTop.current = false;
  }, []);

  const stopClock = () => {
    if (clock.current !== undefined) clearInterval(clock.current);
    clock.current = undefined;
  };

  useEffect(() => {
    mounted.current = true;
    dispatch(setCurrentGroup(ALL_GROUP_ID));
    const isWechatFirstLogin = route?.params?.isWechatFirstLogin === true;

    const handlePageFocus = () => {
      if (isShowTop.current) showTopButton();
      StatusBar.setBarStyle?.('light-content');
      setNowTime(wholeSecond());
      stopClock();
      clock.current = setInterval(() => setNowTime(wholeSecond()), CLOCK_MS);
      dispatch(toGetShareReadTime());
    };
    const handlePageBlur = () => {
      hideTopButton();
      stopClock();
    };
    const offFocus = navigation.addListener('focus', handlePageFocus);
    const offBlur = navigation.addListener('blur', handlePageBlur);

    // The first load belongs to the mount, spinner included.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchData();
    Notification.init().catch(() => undefined);

    const detachLive = attachLiveUpdates(store, (reason) => MqttService.drops.note(reason));
    MqttService.connect(MqttMessageType.status).catch((error) => Log.d('mqtt start failed', error));
    MqttService.on(MqttMessageType.status, receiveDeviceMsg);

    if (isWechatFirstLogin) {
      Modal.alert(i18n.t('tip.firstWechatLoginTitle'), i18n.t('tip.firstWechatLoginContent'), [
        { text: i18n.t('button.cancel') },
        { text: i18n.t('button.bindAccount'), onPress: () => navigation.navigate('Security') },
      ]);
    }
    const toTop = DeviceEventEmitter.addListener('handleToTop', () => listRef.current?.scrollToOffset({ offset: 0, animated: true }));

    return () => {
      mounted.current = false;
      offFocus();
      offBlur();
      Notification.removeAllListener();
      stopClock();
      toTop.remove();
      MqttService.disconnect();
      detachLive();
    };
    // Runs once per mount, as the screen's start and stop.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No connection outlives the sign-in, even for a moment before the list goes away.
  const wasSignedIn = useRef(isSignIn);
  useEffect(() => {
    if (wasSignedIn.current && !isSignIn) MqttService.disconnect();
    wasSignedIn.current = isSignIn;
  }, [isSignIn]);

  useEffect(() => {
    const name = groupList.find((g) => g.groupId === currentGroup)?.groupName;
    // The shown name follows the store's group, keeping the previous one when it has none.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (name) setCurrentGroupName(name);
  }, [currentGroup, groupList]);

  const onChangeStatus = useCallback((next: DEVICE_STATUS) => setStatus((filter) => (filter === next ? '' : next)), []);

  const filterGroup = (group: GroupRecord) => {
    dispatch(setCurrentGroup(group.groupId));
    setCurrentGroupName(group.groupName);
    setGroupListVisible(false);
    if (group.groupId === GATEWAY_GROUP_ID && status === DEVICE_STATUS.WARNING) setStatus('');
  };

  const goToGroupManage = () => {
    setGroupListVisible(false);
    setTimeout(() => navigation.navigate('GroupManage'), 150);
  };

  const isRealGroup = !isPseudoGroup(currentGroup);
  const handleAdd = () => navigation.navigate(isRealGroup ? 'AddGroupDevice' : 'ScanDevice');
  const openSearch = () => navigation.navigate('SearchDevice');
  const handleLongPress = useCallback(() => navigation.navigate('DeleteDevices'), [navigation]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    if (now - lastScrollSample.current < SCROLL_SAMPLE_MS) return;
    lastScrollSample.current = now;
    const offset = event.nativeEvent.contentOffset.y;
    const threshold = topThreshold();
    if (!isShowTop.current && offset >= threshold) showTopButton();
    else if (isShowTop.current && offset < threshold) hideTopButton();
  };

  const groupCount = (group: GroupRecord) => {
    if (group.groupId === ALL_GROUP_ID) return entries.filter((e) => !e.isGateway).length;
    if (group.groupId === GATEWAY_GROUP_ID) return entries.filter((e) => e.isGateway).length;
    return Array.isArray(group.devices) ? group.devices.length : 0;
  };

  const members = isRealGroup ? (groupList.find((g) => g.groupId === currentGroup)?.devices?.length ?? 0) : groupDevices.length;
  const emptyKey = emptyTextKey(entries.length > 0, status, currentGroup, members);
  const tiles = formatStatusButtonData(status, currentGroup, counts, onChangeStatus);

  const header = (
    <View style={styles.header} testID="device-list-header">
      <View style={styles.titleRow}>
        <TouchableOpacity style={styles.groupButton} onPress={() => setGroupListVisible(true)} testID="group-picker">
          <Text style={styles.groupName} numberOfLines={1} testID="current-group-name">
            {currentGroupName || i18n.t('group.all')}
          </Text>
          <VectorIcon type="MaterialCommunityIcons" name="chevron-right" size={20} color="#fff" />
        </TouchableOpacity>
        <Icon name="add-device" size={26} color="#fff" onPress={handleAdd} testID="add-device" />
      </View>
      <StatusButton data={tiles} />
    </View>
  );

  const searchBar = (
    <View style={styles.searchBar}>
      <TouchableOpacity style={styles.searchBox} onPress={openSearch} testID="device-search">
        <Icon name="search" size={18} color="#8AA3B2" />
        <LocalText id="button.search" style={styles.searchText} />
      </TouchableOpacity>
    </View>
  );

  const empty = (
    <TouchableOpacity style={styles.empty} onPress={() => void fetchData()} activeOpacity={0.9} testID="device-list-empty">
      <Icon name="device" size={90} color="#BCCFDB" />
      <LocalText id={emptyKey} style={styles.emptyText} testID="device-list-empty-text" />
      <Button id="addDevice" size="large" onPress={handleAdd} testID="empty-add-device" />
    </TouchableOpacity>
  );

  return (
    <View style={styles.screen} testID="device-list">
      <FlatList
        ref={listRef}
        data={shown}
        keyExtractor={(device) => device.data.id}
        renderItem={({ item }) => <DeviceCard device={item} navigation={navigation} isSelectMode={false} handleLongPress={handleLongPress} nowTime={nowTime} />}
        extraData={nowTime}
        ListHeaderComponent={
          <View>
            {header}
            {searchBar}
          </View>
        }
        ListEmptyComponent={empty}
        refreshControl={<Refresh refreshing={loading} onRefresh={() => void fetchData()} />}
        onScroll={onScroll}
        scrollEventThrottle={100}
        initialNumToRender={8}
        windowSize={7}
        contentContainerStyle={styles.content}
      />
      <Modal popup visible={isGroupListVisible} animationType="slide-up" maskClosable onClose={() => setGroupListVisible(false)}>
        <View style={styles.sheet} testID="group-sheet">
          <ScrollView>
            {groupList.map((group) => (
              <TouchableOpacity key={group.groupName} style={styles.groupItem} onPress={() => filterGroup(group)} testID={`group-item-${group.groupId}`}>
                <Text style={styles.groupItemName} numberOfLines={1}>
                  {group.groupName}
                </Text>
                <Text style={styles.groupItemCount}>{groupCount(group)}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
          <TouchableOpacity style={styles.manage} onPress={goToGroupManage} testID="group-manage">
            <Icon name="device-item" size={20} color="#4F5E6A" />
            <LocalText id="group.title" style={styles.manageText} />
          </TouchableOpacity>
        </View>
      </Modal>
    </View>
  );
}

DeviceList.options = { headerShown: false };

export default DeviceList;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f5f7' },
  content: { paddingBottom: 20, flexGrow: 1 },
  header: { height: HEADER_HEIGHT - SEARCH_BAR_HEIGHT / 2, backgroundColor: '#1E88E5', paddingTop: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, marginBottom: 16 },
  groupButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  groupName: { color: '#fff', fontSize: 20, fontWeight: '600', marginRight: 4 },
  searchBar: { height: SEARCH_BAR_HEIGHT / 2, justifyContent: 'center', paddingHorizontal: 10, backgroundColor: '#f2f5f7' },
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 18, height: 36, paddingHorizontal: 12 },
  searchText: { color: '#8AA3B2', marginLeft: 6 },
  empty: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  emptyText: { color: '#8AA3B2', marginVertical: 16, textAlign: 'center' },
  sheet: { height: SHEET_HEIGHT, backgroundColor: '#fff' },
  groupItem: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e6e6e6' },
  groupItemName: { fontSize: 16, color: '#4F5E6A', flex: 1 },
  groupItemCount: { fontSize: 16, color: '#8AA3B2' },
  manage: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 15 },
  manageText: { marginLeft: 8, fontSize: 16, color: '#4F5E6A' },
});
