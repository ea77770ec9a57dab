// The "List" tab of History: the current device's reports, ten to a page, newest first.
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { RangePicker, RefreshList, useDateRange, useOnMount, usePagedLoad, type DateRange, type LoadOutcome } from '../../../components';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import type { ListViewEntry } from '../../../device-model';
import { useAppSelector } from '../../../store/hooks';
import { getStatusHistory, selectorsIndex } from '../../device';
import { historyRows } from './historyRows';
import { HistoryRow } from './HistoryPortItem';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export const HISTORY_PAGE_SIZE = 10;
/**
 * 365 × 86,400 s = 31,536,000 s, taken off the current Unix second as the start of a query for
 * which no date has been picked.
 */
const YEAR_S = 365 * 86400;

/**
 * Passes over an undefined outcome and any whose `ok` is not exactly false. For a failure it logs
 * an Error's message, else the `code` of a plain object, else the value itself as text, so `{
 * code: 'Network Error' }` logs "Network Error".
 */
const logFailure = (outcome: LoadOutcome<unknown>) => {
  if (outcome?.ok !== false) return;
  const { error } = outcome;
  Log.w('HistoryList', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
};

export function HistoryList() {
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const dates = useDateRange();
  const list = usePagedLoad<ListViewEntry>();
  // Lets `fetchPage` keep one identity for the life of the screen and still read the device of the
  // latest render.
  const deviceRef = useRef(device);
  // Without a dependency list this runs after every render, which keeps the ref current.
  useEffect(() => {
    deviceRef.current = device;
  });

  // The empty dependency list is sound only while everything that changes comes in through the
  // arguments or `deviceRef`. A prop or state value read directly here would stay that of the
  // first render.
  const fetchPage = useCallback(async (r: DateRange, pageKey?: unknown) => {
    const params: Record<string, unknown> = {
      pageSize: HISTORY_PAGE_SIZE,
      // Until a date is picked, the last year up to the end of today.
      start: r.dated ? r.start : Math.floor(Date.now() / 1000) - YEAR_S,
      end: r.end,
      returnType: 'list',
      order: 'desc',
    };
    // The first page leaves the key out; a later page sends back the key of the previous answer as
    // JSON text.
    if (pageKey !== undefined) params.pageKey = JSON.stringify(pageKey);
    const answer = await getStatusHistory(deviceRef.current.data.id, params);
    // A missing answer still goes through `historyRows` and carries no next key.
    return { rows: historyRows(deviceRef.current.data, answer?.data), nextPageKey: answer?.nextPageKey };
  }, []);

  const { firstPage, nextPage } = list;
  // Takes the range as an argument, so a range just confirmed is queried as `confirm` received it.
  const fetchData = useCallback((r: DateRange) => firstPage(() => fetchPage(r)).then(logFailure), [firstPage, fetchPage]);
  // The range is read when the footer asks, so a further page uses the dates in force at that
  // moment together with the list's own key.
  const addData = () => nextPage((key) => fetchPage(dates.current(), key)).then(logFailure);

  useOnMount(() => {
    // The first page of the default range, once; its spinner belongs to the mount.
    void fetchData(dates.current());
  });

  // Makes the handler for one end of the range. When `dates.confirm` yields nothing the handler
  // returns a rejected promise and the list stays as it is; otherwise it loads the first page of
  // the new range and returns undefined.
  const confirm = (which: 'start' | 'end') => (date: Date) => {
    const next = dates.confirm(which, date);
    if (!next) return Promise.reject(new Error('range longer than a year'));
    void fetchData(next);
    return undefined;
  };

  return (
    <View style={styles.page} testID="history-list">
      <RangePicker onStartTimeConfirm={confirm('start')} onEndTimeConfirm={confirm('end')} />
      <RefreshList
        data={list.rows}
        refreshState={list.refreshState}
        keyExtractor={(entry: ListViewEntry) => String(entry.timestamp)}
        renderItem={({ item }: { item: ListViewEntry }) => <HistoryRow entry={item} />}
        onHeaderRefresh={() => void fetchData(dates.current())}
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
