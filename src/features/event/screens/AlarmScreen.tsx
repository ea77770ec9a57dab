// The alarm list: newest first, ten at a time, with unread marks, a field and date filter,
// and marking read for one device or the whole account.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View, type FlatList } from 'react-native';
import dayjs from 'dayjs';
import { i18n } from '../../../core/i18n';
import { Icon, Modal, RangePicker, RefreshList, RefreshState, SearchInput, useLoad } from '../../../components';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { setAppBadge } from '../../../platform/appBadge';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getDevicesAlarmReadTime, markAllAlarmRead, markDeviceAlarmRead, type AlarmQuery, type AlarmSearchField } from '../api/eventApi';
import { setBadgeNumber, setLastReadTime, setRefreshAlarms, toGetAlarms, toGetAlarmsReadTime } from '../store/alarm';
import { deviceReadTimeMap, isDateOverLimit, toAlarmRows, type AlarmRow } from '../unread';
import { AlarmItem } from './AlarmItem';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

const PAGE_SIZE = 10;
const todayStart = () => dayjs().startOf('day').unix();
const todayEnd = () => dayjs().endOf('day').unix();

interface Filter {
  startTime: number;
  endTime: number;
  selectedWord: AlarmSearchField;
  keyword: string;
}

const FIELDS: { key: 'event.alarm.deviceName' | 'event.alarm.sn' | 'event.alarm.commandTitle'; value: AlarmSearchField }[] = [
  { key: 'event.alarm.deviceName', value: 'deviceName' },
  { key: 'event.alarm.sn', value: 'sn' },
  { key: 'event.alarm.commandTitle', value: 'title' },
];

const isField = (value: unknown): value is AlarmSearchField => value === 'deviceName' || value === 'sn' || value === 'title';

export function AlarmScreen({ navigation, route }: ScreenProps<'Alarm'>) {
  const dispatch = useAppDispatch();
  const refreshAlarms = useAppSelector((state) => state.event.alarm.refreshAlarms);

  const [filter, setFilterState] = useState<Filter>(() => ({ startTime: todayStart(), endTime: todayEnd(), selectedWord: 'deviceName', keyword: '' }));
  const [data, setData] = useState<AlarmRow[]>([]);
  const [refreshState, setRefreshState] = useState<number>(RefreshState.Idle);
  const [noResult, setNoResult] = useState(false);
  const [hasUnreadAlarm, setHasUnreadAlarm] = useState(false);

  // Loads read the filter as it is now, not as the last drawing saw it.
  const filterRef = useRef(filter);
  const setFilter = (next: Filter) => {
    filterRef.current = next;
    setFilterState(next);
  };
  const isDateSearch = useRef(false);
  const nextPageKey = useRef<unknown>({});
  const rows = useRef<AlarmRow[]>([]);
  // An answer of an older load is dropped, so a slow load never replaces the list of a newer filter.
  const { load, supersede, isShown } = useLoad();
  const listRef = useRef<FlatList>(null);
  const [pickerKey, setPickerKey] = useState(0);
  // The device card's serial number, read when the screen gains focus.
  const snParam = useRef('');
  const given = route.params?.sn;
  useEffect(() => {
    if (typeof given === 'string' && given !== '') snParam.current = given;
  }, [given]);

  const queryOf = (f: Filter, pageKey?: unknown): AlarmQuery => {
    const query: AlarmQuery = { start: isDateSearch.current ? f.startTime : 0, end: f.endTime, order: 'desc', pageSize: PAGE_SIZE };
    if (pageKey !== undefined) query.pageKey = pageKey;
    if (f.keyword !== '') query[f.selectedWord] = f.keyword;
    return query;
  };

  const showRows = (next: AlarmRow[]) => {
    rows.current = next;
    setData(next);
    setHasUnreadAlarm(next.some((r) => r.isUnread));
  };

  const firstPage = useCallback(async (f: Filter = filterRef.current) => {
    setRefreshState(RefreshState.HeaderRefreshing);
    const outcome = await load(async () => {
      const times = await dispatch(toGetAlarmsReadTime());
      dispatch(setLastReadTime({ ...times }));
      const devices = deviceReadTimeMap(await getDevicesAlarmReadTime());
      const answer = await dispatch(toGetAlarms(queryOf(f)));
      return { times, devices, answer };
    });
    if (!outcome) return;
    if (!outcome.ok) {
      setRefreshState(RefreshState.Failure);
      return;
    }
    const { times, devices, answer } = outcome.value;
    const list = Array.isArray(answer?.data) ? answer.data : [];
    showRows(toAlarmRows(list, typeof times?.alarmLastReadTime === 'number' ? times.alarmLastReadTime : undefined, devices));
    nextPageKey.current = answer?.nextPageKey;
    setRefreshState(list.length > 0 ? RefreshState.Idle : RefreshState.EmptyData);
    setNoResult(f.keyword !== '' && list.length === 0);
    listRef.current?.scrollToOffset?.({ offset: 5, animated: false });
    dispatch(setBadgeNumber(0));
  }, [dispatch, load]);

  const lastReadTime = useAppSelector((state) => state.event.alarm.lastReadTime);
  const nextPage = async () => {
    const pageKey = nextPageKey.current;
    if (pageKey === undefined || pageKey === null) {
      setRefreshState(RefreshState.NoMoreData);
      return;
    }
    setRefreshState(RefreshState.FooterRefreshing);
    const outcome = await load(
      async () => {
        const devices = deviceReadTimeMap(await getDevicesAlarmReadTime());
        const answer = await dispatch(toGetAlarms(queryOf(filterRef.current, pageKey)));
        return { devices, answer };
      },
      { alongside: true },
    );
    if (!outcome) return;
    if (!outcome.ok) {
      setRefreshState(RefreshState.Failure);
      return;
    }
    const { devices, answer } = outcome.value;
    const list = Array.isArray(answer?.data) ? answer.data : [];
    showRows([...rows.current, ...toAlarmRows(list, lastReadTime, devices)]);
    nextPageKey.current = answer?.nextPageKey;
    setRefreshState(list.length > 0 ? RefreshState.Idle : RefreshState.NoMoreData);
  };

  useEffect(() => {
    const onFocus = () => {
      const param = snParam.current;
      if (param !== '') {
        snParam.current = '';
        navigation.setParams({ sn: '' });
        isDateSearch.current = true;
        const next: Filter = { keyword: param, selectedWord: 'sn', startTime: todayStart(), endTime: todayEnd() };
        setFilter(next);
        // The picker shows its own dates: a new one shows today's.
        setPickerKey((k) => k + 1);
        void firstPage(next);
      } else if (filterRef.current.keyword !== '') {
        const next = { ...filterRef.current, keyword: '' };
        setFilter(next);
        void firstPage(next);
      }
      dispatch(setBadgeNumber(0));
      if (Platform.OS === 'ios') void setAppBadge(0);
    };
    const off = navigation.addListener('focus', onFocus);
    // The mount load; a device filter arriving with the first focus supersedes it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void firstPage();
    return off;
    // Runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The push service asks for a reload when an alarm arrives or is tapped.
  useEffect(() => {
    if (!refreshAlarms) return;
    dispatch(setRefreshAlarms(false));
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void firstPage();
  }, [refreshAlarms, dispatch, firstPage]);

  const confirmDate = async (which: 'start' | 'end', date: Date) => {
    isDateSearch.current = true;
    const picked = dayjs(date).unix();
    const f = filterRef.current;
    const [start, end] = which === 'start' ? [picked, f.endTime] : [f.startTime, picked];
    if (isDateOverLimit(start, end)) {
      Modal.info({ content: i18n.t('tip.searchDiffYear') });
      throw new Error('overlimit');
    }
    const next = which === 'start' ? { ...f, startTime: picked } : { ...f, endTime: picked };
    setFilter(next);
    void firstPage(next);
  };

  const markRead = () => {
    Modal.confirm({
      title: '',
      content: i18n.t('event.alarm.markReadTip'),
      onConfirm: async () => {
        const f = filterRef.current;
        supersede();
        setRefreshState(RefreshState.HeaderRefreshing);
        try {
          if (f.selectedWord === 'sn' && f.keyword !== '') await markDeviceAlarmRead(f.keyword);
          else await markAllAlarmRead();
        } catch {
          if (isShown()) setRefreshState(RefreshState.Failure);
          return;
        }
        await firstPage();
      },
    });
  };

  return (
    <View style={styles.container} testID="alarm-screen">
      <SearchInput
        keyword={filter.keyword}
        placeholder={i18n.t('event.alarm.placeholder')}
        options={FIELDS.map((o) => ({ label: i18n.t(o.key), value: o.value }))}
        selectedValue={filter.selectedWord}
        onValueChange={(value) => {
          if (isField(value)) setFilter({ ...filterRef.current, selectedWord: value });
        }}
        onChangeText={(text) => setFilter({ ...filterRef.current, keyword: text })}
        onSearch={() => void firstPage()}
      />
      <RangePicker
        key={pickerKey}
        startTime={dayjs.unix(filter.startTime).toDate()}
        endTime={dayjs.unix(filter.endTime).toDate()}
        onStartTimeConfirm={(date) => confirmDate('start', date)}
        onEndTimeConfirm={(date) => confirmDate('end', date)}
      />
      <RefreshList
        listRef={listRef}
        data={data}
        refreshState={refreshState}
        keyExtractor={(item: AlarmRow) => `${item.timestamp}${item.content ?? ''}`}
        renderItem={({ item }: { item: AlarmRow }) => <AlarmItem item={item} />}
        onHeaderRefresh={() => void firstPage()}
        onFooterRefresh={() => void nextPage()}
        footerEmptyDataText={noResult ? i18n.t('event.alarm.noResult') : i18n.t('tip.footerEmptyDataText')}
        testID="alarm-list"
      />
      {hasUnreadAlarm ? (
        <TouchableOpacity style={styles.markRead} onPress={markRead} testID="alarm-mark-read" accessibilityLabel={i18n.t('event.alarm.markAllRead')}>
          <Icon name="open-email" size={26} color={colors.white} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.pageBg },
  markRead: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgb(64, 159, 241)',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

export default AlarmScreen;
