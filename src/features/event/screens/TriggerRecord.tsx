// The rules' execution log, newest first, ten at a time, by keyword and date range.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type FlatList } from 'react-native';
import dayjs from 'dayjs';
import { i18n } from '../../../core/i18n';
import { Modal, RangePicker, RefreshList, RefreshState, SearchInput, useLoad } from '../../../components';
import { getTriggerRecord, filterLogRows, toLogRows, type TriggerLogQuery, type TriggerLogRow } from '../triggerRecord';
import { isDateOverLimit } from '../unread';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

const PAGE_SIZE = 10;

export function TriggerRecord() {
  const [range, setRangeState] = useState(() => ({ startTime: dayjs().startOf('day').unix(), endTime: dayjs().endOf('day').unix() }));
  const [keyword, setKeywordState] = useState('');
  const [data, setData] = useState<TriggerLogRow[]>([]);
  const [refreshState, setRefreshState] = useState<number>(RefreshState.Idle);
  const [noResult, setNoResult] = useState(false);

  const rangeRef = useRef(range);
  const keywordRef = useRef(keyword);
  const isDateSearch = useRef(false);
  const nextPageKey = useRef<unknown>({});
  const rows = useRef<TriggerLogRow[]>([]);
  // An answer to an older query never replaces the list of a newer one.
  const { load } = useLoad();
  const listRef = useRef<FlatList>(null);

  const setRange = (next: typeof range) => {
    rangeRef.current = next;
    setRangeState(next);
  };
  const setKeyword = (next: string) => {
    keywordRef.current = next;
    setKeywordState(next);
  };

  const queryOf = (pageKey?: unknown): TriggerLogQuery => {
    const { startTime, endTime } = rangeRef.current;
    const query: TriggerLogQuery = { start: isDateSearch.current ? startTime : 0, end: endTime, order: 'desc', pageSize: PAGE_SIZE, type: 'rule' };
    if (keywordRef.current !== '') query.tag = keywordRef.current;
    if (pageKey !== undefined) query.pageKey = pageKey;
    return query;
  };

  const showRows = (next: TriggerLogRow[]) => {
    rows.current = next;
    setData(next);
  };

  // One page's records, or undefined when the load was dropped or failed (then the state says so).
  const fetchPage = async (query: TriggerLogQuery, options?: Parameters<typeof load>[1]) => {
    const outcome = await load(() => getTriggerRecord(query), options);
    if (!outcome) return undefined;
    if (!outcome.ok) {
      setRefreshState(RefreshState.Failure);
      return undefined;
    }
    const answer = outcome.value;
    nextPageKey.current = answer?.nextPageKey;
    return Array.isArray(answer?.data) ? answer.data : [];
  };

  const firstPage = async () => {
    const query = queryOf();
    setRefreshState(RefreshState.HeaderRefreshing);
    const list = await fetchPage(query);
    if (!list) return;
    showRows(toLogRows(list));
    setRefreshState(list.length > 0 ? RefreshState.Idle : RefreshState.EmptyData);
    setNoResult(query.tag !== undefined && list.length === 0);
    listRef.current?.scrollToOffset?.({ offset: 5, animated: false });
  };

  const nextPage = async () => {
    const pageKey = nextPageKey.current;
    if (pageKey === undefined || pageKey === null) {
      setRefreshState(RefreshState.NoMoreData);
      return;
    }
    setRefreshState(RefreshState.FooterRefreshing);
    const list = await fetchPage(queryOf(pageKey), { alongside: true });
    if (!list) return;
    showRows([...rows.current, ...toLogRows(list, rows.current.length)]);
    setRefreshState(list.length > 0 ? RefreshState.Idle : RefreshState.NoMoreData);
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void firstPage();
    // The mount load only; the screen keeps its rows while other tabs show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirmDate = async (which: 'start' | 'end', date: Date) => {
    isDateSearch.current = true;
    const picked = dayjs(date).unix();
    const { startTime, endTime } = rangeRef.current;
    const [start, end] = which === 'start' ? [picked, endTime] : [startTime, picked];
    if (isDateOverLimit(start, end)) {
      Modal.info({ content: i18n.t('tip.searchDiffYear') });
      throw new Error('overlimit');
    }
    setRange(which === 'start' ? { startTime: picked, endTime } : { startTime, endTime: picked });
    void firstPage();
  };

  const shown = filterLogRows(data, keyword);
  return (
    <View style={styles.container} testID="trigger-record-screen">
      <SearchInput
        keyword={keyword}
        placeholder={i18n.t('event.triggerRecord.keyword')}
        onChangeText={setKeyword}
        onSearch={() => void firstPage()}
      />
      <RangePicker
        startTime={dayjs.unix(range.startTime).toDate()}
        endTime={dayjs.unix(range.endTime).toDate()}
        onStartTimeConfirm={(date) => confirmDate('start', date)}
        onEndTimeConfirm={(date) => confirmDate('end', date)}
      />
      <RefreshList
        listRef={listRef}
        data={shown}
        refreshState={refreshState}
        keyExtractor={(item: TriggerLogRow) => item.key}
        renderItem={({ item }: { item: TriggerLogRow }) => (
          <View style={styles.card} testID="trigger-record-item">
            <Text style={styles.title}>{item.title}</Text>
            <Text style={styles.body}>{item.content}</Text>
            <Text style={styles.time}>{item.time}</Text>
          </View>
        )}
        onHeaderRefresh={() => void firstPage()}
        onFooterRefresh={() => {
          // A keyword that hides every loaded row does not page on by itself.
          if (shown.length > 0) void nextPage();
        }}
        footerEmptyDataText={noResult ? i18n.t('event.alarm.noResult') : i18n.t('tip.footerEmptyDataText')}
        testID="trigger-record-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.pageBg },
  card: { backgroundColor: colors.white, marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 12 },
  title: { color: colors.dateBlue, fontSize: 16, marginBottom: 6 },
  body: { color: colors.textSecondary, fontSize: 14 },
  time: { textAlign: 'right', color: colors.textFaint, fontSize: 13, marginTop: 6 },
});

export default TriggerRecord;
