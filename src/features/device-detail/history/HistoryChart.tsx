// The "Chart" tab of History: the records of the picked range, drawn over that range.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Loading, LocalText, Modal, RangePicker, useOnMount } from '../../../components';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import { useAppSelector } from '../../../store/hooks';
import { selectorsIndex } from '../../device';
import { Chart } from '../components/Chart';
import { prepareSeries, type Series } from '../components/chartData';
import { endOfToday, isRangeTooLong, startOfToday, toSeconds, useLatestRequest } from './historyRange';
import { fetchChartRecords } from './chartRecords';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * Both times are Unix seconds; they become milliseconds only when handed to Chart.
 */
interface ChartRange {
  startTime: number;
  endTime: number;
  isDateSearch: boolean;
}

export function HistoryChart() {
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const [range, setRange] = useState<ChartRange>(() => ({ startTime: startOfToday(), endTime: endOfToday(), isDateSearch: false }));
  const [loading, setLoading] = useState(false);
  // Undefined means there is nothing to draw yet, while empty `data` means the range was read and
  // held nothing. The range is stored with its data, so the axis fits the drawn records even after
  // another date is picked.
  const [chart, setChart] = useState<{ data: Series[]; serial: number; range: { start: number; end: number } } | undefined>(undefined);
  const requests = useLatestRequest();
  const mounted = useRef(true);
  // The ref lets fetchData read the current device without being rebuilt when the device changes;
  // the effect below has no dependency list, so it refreshes the ref after every render.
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

  // A call takes a number, and a later call makes that number outdated. If the opening load is 1
  // and a pick starts 2, the answer to 1 is dropped whenever it arrives.
  const fetchData = useCallback(
    async (r: ChartRange) => {
      const n = requests.next();
      setLoading(true);
      // The old chart goes at once, so a failed load leaves an empty area and not records of
      // another range.
      setChart(undefined);
      try {
        // The picker shows today until a date is picked, so today is what the chart draws.
        const records = await fetchChartRecords(deviceRef.current.data.id, r.startTime, r.endTime, () => mounted.current && requests.isLatest(n));
        // The check is repeated after the wait, since an unmount or a newer pick may have come
        // meanwhile.
        if (!mounted.current || !requests.isLatest(n)) return;
        setChart({ data: prepareSeries(deviceRef.current, records), serial: n, range: { start: r.startTime, end: r.endTime } });
      } catch (error) {
        Log.w('HistoryChart', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
      } finally {
        // An outdated load must not hide the spinner that now belongs to a newer one.
        if (mounted.current && requests.isLatest(n)) setLoading(false);
      }
    },
    [requests],
  );

  useOnMount(() => {
    // The query of the opening; its spinner belongs to the mount.
    void fetchData(range);
  });

  // Builds the handler for one end of the range; the other end keeps its value. A range that is
  // too long leaves both times as they were, starts no load and returns a rejected promise, while
  // an accepted date returns undefined.
  const confirm = (which: 'startTime' | 'endTime') => (date: Date) => {
    const next = { ...range, isDateSearch: true, [which]: toSeconds(date) };
    if (isRangeTooLong(next.startTime, next.endTime)) {
      setRange((r) => ({ ...r, isDateSearch: true }));
      Modal.info({ content: i18n.t('tip.searchDiffYear') });
      return Promise.reject(new Error('range longer than a year'));
    }
    setRange(next);
    // `next` is passed directly because `range` holds the old values until the next render.
    void fetchData(next);
    return undefined;
  };

  const body = () => {
    if (!chart) return null;
    if (chart.data.length === 0) {
      return (
        <View style={styles.center}>
          <LocalText id="deviceHistory.chart.noData" style={styles.noData} testID="chart-no-data" />
        </View>
      );
    }
    // The serial as key makes React mount a new Chart for each load, so no inner state carries
    // over from the previous range.
    return <Chart key={chart.serial} data={chart.data} device={device} range={{ start: chart.range.start * 1000, end: chart.range.end * 1000 }} />;
  };

  return (
    <View style={styles.page} testID="history-chart">
      <RangePicker onStartTimeConfirm={confirm('startTime')} onEndTimeConfirm={confirm('endTime')} />
      <View style={styles.area}>
        {body()}
        <Loading visible={loading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 10, backgroundColor: colors.detailBg },
  area: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { color: colors.iconGrey },
});
