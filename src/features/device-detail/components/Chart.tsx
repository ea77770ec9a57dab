// The history chart: prepared once from its series, drawn by the chart page.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { historyScript, WebChart } from '../../../components';
import type { Device } from '../../../device-model';
import { buildChartOption, calculateDataSource, chartClasses, type ChartRange, type Series } from './chartData';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface ChartProps {
  data: Series[];
  device: Device;
  /** The picked period; without it the axes fit the readings. */
  range?: ChartRange;
}

export function Chart({ data, device, range }: ChartProps) {
  // A chart is never updated in place: a new answer makes a new chart.
  const [{ option, exScript }] = useState(() => {
    const source = calculateDataSource(data);
    return {
      option: buildChartOption(source, chartClasses(String(device.data.sn ?? '')), data.length, range),
      exScript: historyScript(source.payload),
    };
  });
  return <WebChart style={styles.chart} option={option} exScript={exScript} />;
}

const styles = StyleSheet.create({
  chart: { flex: 1, minHeight: '100%', backgroundColor: colors.white },
});
