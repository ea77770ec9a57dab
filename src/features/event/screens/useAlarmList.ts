// What the alarm list loads: newest first, ten at a time, by a field filter and a date range,
// with the read times that mark rows unread, and marking read for one device or the account.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { useDateRange, usePagedLoad } from '../../../components';
import { setRefreshDevices } from '../../../core/appActions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getDevicesAlarmReadTime, markAllAlarmRead, markDeviceAlarmRead, type AlarmQuery, type AlarmSearchField } from '../api/eventApi';
import { setBadgeNumber, setLastReadTime, setRefreshAlarms, toGetAlarms, toGetAlarmsReadTime } from '../store/alarm';
import { deviceReadTimeMap, toAlarmRows, type AlarmRow } from '../unread';

const PAGE_SIZE = 10;

export interface AlarmFilter {
  selectedWord: AlarmSearchField;
  keyword: string;
}

export function useAlarmList() {
  const dispatch = useAppDispatch();
  const refreshAlarms = useAppSelector((state) => state.event.alarm.refreshAlarms);
  const lastReadTime = useAppSelector((state) => state.event.alarm.lastReadTime);
  const [filter, setFilterState] = useState<AlarmFilter>({ selectedWord: 'deviceName', keyword: '' });
  const [noResult, setNoResult] = useState(false);
  // Loads read the filter as it is now, not as the last drawing saw it.
  const filterRef = useRef(filter);
  const dates = useDateRange();
  // An answer of an older load is dropped, so a slow load never replaces the list of a newer filter.
  const list = usePagedLoad<AlarmRow>();
  const listRef = useRef<FlatList>(null);

  const setFilter = (next: AlarmFilter) => {
    filterRef.current = next;
    setFilterState(next);
  };

  const queryOf = (pageKey?: unknown): AlarmQuery => {
    const f = filterRef.current;
    const query: AlarmQuery = { start: dates.queryStart(), end: dates.current().end, order: 'desc', pageSize: PAGE_SIZE };
    if (pageKey !== undefined) query.pageKey = pageKey;
    if (f.keyword !== '') query[f.selectedWord] = f.keyword;
    return query;
  };

  /** The first page under the filter as it is now, after `before` (work that changes what it shows). */
  const firstPage = async (before?: () => Promise<unknown>) => {
    const keyword = filterRef.current.keyword;
    const outcome = await list.firstPage(async () => {
      await before?.();
      const times = await dispatch(toGetAlarmsReadTime());
      dispatch(setLastReadTime({ ...times }));
      const devices = deviceReadTimeMap(await getDevicesAlarmReadTime());
      const answer = await dispatch(toGetAlarms(queryOf()));
      const read = typeof times?.alarmLastReadTime === 'number' ? times.alarmLastReadTime : undefined;
      return { rows: toAlarmRows(Array.isArray(answer?.data) ? answer.data : [], read, devices), nextPageKey: answer?.nextPageKey };
    });
    if (!outcome?.ok) return;
    setNoResult(keyword !== '' && outcome.value.rows.length === 0);
    listRef.current?.scrollToOffset?.({ offset: 5, animated: false });
    dispatch(setBadgeNumber(0));
  };

  const nextPage = () =>
    list.nextPage(async (pageKey) => {
      const devices = deviceReadTimeMap(await getDevicesAlarmReadTime());
      const answer = await dispatch(toGetAlarms(queryOf(pageKey)));
      return { rows: toAlarmRows(Array.isArray(answer?.data) ? answer.data : [], lastReadTime, devices), nextPageKey: answer?.nextPageKey };
    });

  /** Marks the filtered device read when the field is "sn" with a keyword, else the whole account. */
  const markRead = () => {
    const f = filterRef.current;
    return firstPage(async () => {
      await (f.selectedWord === 'sn' && f.keyword !== '' ? markDeviceAlarmRead(f.keyword) : markAllAlarmRead());
      // The device cards carry unread marks too.
      dispatch(setRefreshDevices(true));
    });
  };

  // The push service asks for a reload when an alarm arrives or is tapped.
  const reload = useEffectEvent(() => void firstPage());
  useEffect(() => {
    if (!refreshAlarms) return;
    dispatch(setRefreshAlarms(false));
    reload();
  }, [refreshAlarms, dispatch]);

  // Read from the rows loaded so far, so a page or a mark-read changes it with them.
  const hasUnreadAlarm = list.rows.some((row) => row.isUnread);

  return {
    filter,
    filterRef,
    setFilter,
    dates,
    rows: list.rows,
    hasUnreadAlarm,
    refreshState: list.refreshState,
    noResult,
    listRef,
    firstPage,
    nextPage,
    markRead,
  };
}
