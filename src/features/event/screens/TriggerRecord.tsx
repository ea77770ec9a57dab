// The rules' execution log, newest first, ten at a time, by keyword and date range.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type FlatList } from 'react-native';
import dayjs from 'dayjs';
import { i18n } from '../../../core/i18n';
import { RangePicker, RefreshList, SearchInput, useDateRange, useOnMount, usePagedLoad } from '../../../components';
import { getTriggerRecord, filterLogRows, toLogRows, type TriggerLogQuery, type TriggerLogRow } from '../triggerRecord';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * Sent with each query, for the first page and the following ones alike.
 */
const PAGE_SIZE = 10;

export function TriggerRecord() {
  const dates = useDateRange();
  const [keyword, setKeywordState] = useState('');
  const [noResult, setNoResult] = useState(false);
  // Mirrors the keyword for the queries. State changes only with the next render, so a search
  // started right after typing would otherwise read the older text.
  const keywordRef = useRef(keyword);
  // An answer to an older query never replaces the list of a newer one.
  const list = usePagedLoad<TriggerLogRow>();
  const listRef = useRef<FlatList>(null);

  // The one place that changes the keyword. Ref and state are written together so that the query
  // and the visible filter agree.
  const setKeyword = (next: string) => {
    keywordRef.current = next;
    setKeywordState(next);
  };

  // Builds the query from the dates and keyword current at the time of the call. An empty keyword
  // leaves tag out altogether, and pageKey is present only for a following page.
  const queryOf = (pageKey?: unknown): TriggerLogQuery => {
    const query: TriggerLogQuery = { start: dates.queryStart(), end: dates.current().end, order: 'desc', pageSize: PAGE_SIZE, type: 'rule' };
    if (keywordRef.current !== '') query.tag = keywordRef.current;
    if (pageKey !== undefined) query.pageKey = pageKey;
    return query;
  };

  const firstPage = async () => {
    // Built before the request starts, so the check for an empty result further down looks at the
    // tag that was really sent, not at text typed while waiting.
    const query = queryOf();
    const outcome = await list.firstPage(async () => {
      const answer = await getTriggerRecord(query);
      return { rows: toLogRows(answer?.data), nextPageKey: answer?.nextPageKey };
    });
    // A failed or missing outcome leaves the footer text and the scroll position as they were.
    if (!outcome?.ok) return;
    // The text about clearing the filter needs both a keyword and zero rows: 'nothing' with no
    // rows sets it, an empty log without a keyword does not.
    setNoResult(query.tag !== undefined && outcome.value.rows.length === 0);
    listRef.current?.scrollToOffset?.({ offset: 5, animated: false });
  };

  // Passes on the page key that the list hands in, and the number of rows already loaded, so after
  // a full first page toLogRows receives 10.
  const nextPage = () =>
    list.nextPage(async (pageKey, loaded) => {
      const answer = await getTriggerRecord(queryOf(pageKey));
      return { rows: toLogRows(answer?.data, loaded.length), nextPageKey: answer?.nextPageKey };
    });

  // The mount load only; the screen keeps its rows while other tabs show.
  useOnMount(() => {
    void firstPage();
  });

  const confirmDate = async (which: 'start' | 'end', date: Date) => {
    // A refused date rejects the promise given to the picker, and no query is sent. An accepted
    // one reloads from the first page, since the loaded rows belong to the old range.
    if (!dates.confirm(which, date)) throw new Error('overlimit');
    void firstPage();
  };

  // Filters only the loaded rows on each render, without a request; the server sees the keyword
  // when a query is sent.
  const shown = filterLogRows(list.rows, keyword);
  return (
    <View style={styles.container} testID="trigger-record-screen">
      <SearchInput
        keyword={keyword}
        placeholder={i18n.t('event.triggerRecord.keyword')}
        onChangeText={setKeyword}
        onSearch={() => void firstPage()}
      />
      <RangePicker
        startTime={dayjs.unix(dates.range.start).toDate()}
        endTime={dayjs.unix(dates.range.end).toDate()}
        onStartTimeConfirm={(date) => confirmDate('start', date)}
        onEndTimeConfirm={(date) => confirmDate('end', date)}
      />
      <RefreshList
        listRef={listRef}
        data={shown}
        refreshState={list.refreshState}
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

/**
 * The cards have a top margin but no bottom one, so the gap between two neighbours is 10 and does
 * not add up to 20.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.pageBg },
  card: { backgroundColor: colors.white, marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 12 },
  title: { color: colors.dateBlue, fontSize: 16, marginBottom: 6 },
  body: { color: colors.textSecondary, fontSize: 14 },
  time: { textAlign: 'right', color: colors.textFaint, fontSize: 13, marginTop: 6 },
});
