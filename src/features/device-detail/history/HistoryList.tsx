// The "List" tab of History: the current device's reports, ten to a page, newest first.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, RangePicker, RefreshList, RefreshState, getRefreshState, useOnMount } from '../../../components';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import type { ListViewEntry } from '../../../device-model';
import type { RefreshStateValue } from '../../../utils/refreshState';
import { useAppSelector } from '../../../store/hooks';
import * as apiIndex from '../../../api/apiIndex';
import { selectorsIndex } from '../../device';
import { historyRows } from './historyRows';
import { HistoryRow } from './HistoryPortItem';
import { endOfToday, isRangeTooLong, startOfToday, toSeconds, useLatestRequest } from './historyRange';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export const HISTORY_PAGE_SIZE = 10;
const YEAR_S = 365 * 86400;


export function HistoryList() {
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const [range, setRange] = useState(() => ({ startTime: startOfToday(), endTime: endOfToday(), isDateSearch: false }));
  const [data, setData] = useState<ListViewEntry[]>([]);
  const [refreshState, setRefreshState] = useState<RefreshStateValue>(RefreshState.Idle);
  const nextPageKey = useRef<unknown>({});
  const requests = useLatestRequest();
  const mounted = useRef(true);
  const deviceRef = useRef(device);
  useEffect(() => {
    deviceRef.current = device;
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const query = useCallback((r: typeof range, pageKey?: unknown) => {
    const params: Record<string, unknown> = {
      pageSize: HISTORY_PAGE_SIZE,
      start: r.isDateSearch ? r.startTime : Math.floor(Date.now() / 1000) - YEAR_S,
      end: r.endTime,
      returnType: 'list',
      order: 'desc',
    };
    if (pageKey !== undefined) params.pageKey = JSON.stringify(pageKey);
    return apiIndex.getStatusHistory(deviceRef.current.data.id, params);
  }, []);

  const fetchData = useCallback(
    async (r: typeof range) => {
      const n = requests.next();
      setRefreshState(RefreshState.HeaderRefreshing);
      try {
        const answer = await query(r);
        if (!mounted.current || !requests.isLatest(n)) return;
        const rows = historyRows(deviceRef.current.data, answer?.data);
        setData(rows);
        nextPageKey.current = answer?.nextPageKey;
        setRefreshState(rows.length === 0 ? RefreshState.EmptyData : RefreshState.Idle);
      } catch (error) {
        Log.w('HistoryList', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
        if (mounted.current && requests.isLatest(n)) setRefreshState(getRefreshState({ isFailure: true }));
      }
    },
    [query, requests],
  );

  const addData = async () => {
    const key = nextPageKey.current;
    if (key === undefined || key === null) {
      setRefreshState(RefreshState.NoMoreData);
      return;
    }
    const n = requests.next();
    setRefreshState(RefreshState.FooterRefreshing);
    try {
      const answer = await query(range, key);
      if (!mounted.current || !requests.isLatest(n)) return;
      const rows = historyRows(deviceRef.current.data, answer?.data);
      setData((current) => [...current, ...rows]);
      nextPageKey.current = answer?.nextPageKey;
      setRefreshState(RefreshState.Idle);
    } catch (error) {
      Log.w('HistoryList', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
      if (mounted.current && requests.isLatest(n)) setRefreshState(RefreshState.Failure);
    }
  };

  useOnMount(() => {
    // The first page of the default range, once; its spinner belongs to the mount.
    void fetchData(range);
  });

  const confirm = (which: 'startTime' | 'endTime') => (date: Date) => {
    const next = { ...range, isDateSearch: true, [which]: toSeconds(date) };
    if (isRangeTooLong(next.startTime, next.endTime)) {
      setRange((r) => ({ ...r, isDateSearch: true }));
      Modal.info({ content: i18n.t('tip.searchDiffYear') });
      return Promise.reject(new Error('range longer than a year'));
    }
    setRange(next);
    void fetchData(next);
    return undefined;
  };

  return (
    <View style={styles.page} testID="history-list">
      <RangePicker onStartTimeConfirm={confirm('startTime')} onEndTimeConfirm={confirm('endTime')} />
      <RefreshList
        data={data}
        refreshState={refreshState}
        keyExtractor={(entry: ListViewEntry) => String(entry.timestamp)}
        renderItem={({ item }: { item: ListViewEntry }) => <HistoryRow entry={item} />}
        onHeaderRefresh={() => void fetchData(range)}
        onFooterRefresh={() => void addData()}
        footerEmptyDataText={i18n.t('deviceHistory.chart.noData')}
        testID="history-list-rows"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 10, backgroundColor: colors.detailBg },
});

export default HistoryList;
