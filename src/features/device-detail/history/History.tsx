// The History tab: a header and the "List" and "Chart" pages, changed only by their labels.
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Header, LocalText } from '../../../components';
import type { TxKeyPath } from '../../../core/i18n';
import { useAppSelector } from '../../../store/hooks';
import { selectorsIndex } from '../../device';
import { WithUpgradeContainer } from '../upgrade/WithUpgradeContainer';
import { HistoryChart } from './HistoryChart';
import { HistoryList } from './HistoryList';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * The array order is the order of the tabs on screen. A key serves as the page state, as the flag
 * name in `built` and as the end of the tab's testID.
 */
const PAGES: { key: 'list' | 'chart'; label: TxKeyPath }[] = [
  { key: 'list', label: 'deviceHistory.list.tabLabel' },
  { key: 'chart', label: 'deviceHistory.chart.tabLabel' },
];

export interface HistoryProps {
  navigation: { pop: () => void; goBack: () => void };
}

export function History({ navigation }: HistoryProps) {
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const [page, setPage] = useState<'list' | 'chart'>('list');
  // A page is built when first shown and then kept, so a tab change keeps its range and rows.
  const [built, setBuilt] = useState({ list: true, chart: false });
  // A flag goes from false to true and is not set back here. The first press on Chart turns {
  // list: true, chart: false } into two true flags, which mounts HistoryChart; later presses
  // change only which page is hidden.
  const show = (key: 'list' | 'chart') => {
    setPage(key);
    setBuilt((b) => ({ ...b, [key]: true }));
  };
  // This return stands after the hooks because React needs the same hooks in the same order at
  // every render. It also unmounts both pages, so their state is lost once the device is marked
  // deleted.
  if (device.isDeleted) return null;
  return (
    <WithUpgradeContainer style={styles.page} navigation={navigation} testID="history">
      <Header mode="theme" title={String(device.data.name ?? '')} goBack={() => navigation.pop()} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {PAGES.map(({ key, label }) => (
          <TouchableOpacity
            key={key}
            style={[styles.tab, page === key && styles.activeTab]}
            onPress={() => show(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: page === key }}
            testID={`history-tab-${key}`}
          >
            <LocalText id={label} style={[styles.tabText, page === key && styles.activeText]} />
          </TouchableOpacity>
        ))}
      </View>
      <View style={[styles.content, page !== 'list' && styles.hidden]}>{built.list ? <HistoryList /> : null}</View>
      <View style={[styles.content, page !== 'chart' && styles.hidden]}>{built.chart ? <HistoryChart /> : null}</View>
    </WithUpgradeContainer>
  );
}

/**
 * `hidden` takes a page out of the layout while its components stay mounted, so the other page
 * fills the area under the tabs. The transparent border of `tab` holds the place that `activeTab`
 * colours, so the labels do not shift.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.detailBg },
  tabBar: { flexDirection: 'row', backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cellLine },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  activeTab: { borderBottomColor: 'rgb(64, 159, 241)' },
  tabText: { color: colors.textTip, fontSize: 15 },
  activeText: { color: 'rgb(64, 159, 241)' },
  content: { flex: 1 },
  hidden: { display: 'none' },
});
