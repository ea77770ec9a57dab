// The server's log of operations on the current device, page by page, searchable by kind and
// narrowed by a date range.
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header, Modal, RangePicker, RefreshList, RefreshState, SearchInput, useOnMount } from '../../../components';
import { i18n } from '../../../core/i18n';
import { USER_RELATION } from '../../../device-model';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { RefreshStateValue } from '../../../utils/refreshState';
import { fetchDeviceLogs, selectorsIndex } from '../../device';
import { toFetchUsersAndSharedThings } from '../../organization';
import { LogEntryCard, TIME_FORMAT } from './LogEntryCard';
import {
  logQuery,
  nextPageQuery,
  outputOptions,
  parseLogPage,
  searchInForce,
  searchKinds,
  spansAYear,
  todayRange,
  type DeviceLogEntry,
  type LogSearch,
  type SearchKind,
} from './logModel';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export function DeviceLog({ navigation }: { navigation: { goBack: () => void } }) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const ports = useAppSelector(selectorsIndex.getCurrentDevicePortData);
  const contacts = useAppSelector((state) => state.organizations.byId);
  // Built once at opening; later changes of the device do not change them.
  const [choices] = useState(() => {
    const tests = device.identifyModel();
    return { kinds: searchKinds({ hasDigitIO: tests.hasDigitIO(), isLoRa: tests.isLoRaDevice() }), outputs: outputOptions(ports) };
  });
  const [search, setSearchState] = useState<LogSearch>(() => ({
    ...todayRange(),
    kind: 'sn',
    text: '',
    secondPick: 'all',
    dateSearch: false,
    searchActive: false,
  }));
  const [rows, setRows] = useState<DeviceLogEntry[]>([]);
  const [refreshState, setRefreshState] = useState<RefreshStateValue>(RefreshState.Idle);
  const [noResult, setNoResult] = useState(false);
  // Each request reads the state as it is when it leaves.
  const latest = useRef(search);
  const nextKey = useRef<Record<string, unknown> | undefined>({});
  const ticket = useRef(0);
  const mounted = useRef(true);
  const deviceId = device.data.id;

  const setSearch = (change: Partial<LogSearch>) => {
    latest.current = { ...latest.current, ...change };
    setSearchState(latest.current);
  };

  const fetchData = async () => {
    const mine = ++ticket.current;
    const current = latest.current;
    setRefreshState(RefreshState.HeaderRefreshing);
    try {
      const page = parseLogPage(await fetchDeviceLogs(deviceId, logQuery(current)));
      if (!mounted.current || mine !== ticket.current) return;
      setRows(page.data);
      nextKey.current = page.nextPageKey;
      setRefreshState(page.data.length > 0 ? RefreshState.Idle : RefreshState.EmptyData);
      setNoResult(page.data.length === 0 && searchInForce(current));
      dispatch(toFetchUsersAndSharedThings()).catch(() => undefined);
    } catch {
      if (mounted.current && mine === ticket.current) setRefreshState(RefreshState.Failure);
    }
  };

  const addData = async () => {
    const key = nextKey.current;
    if (!key) {
      setRefreshState(RefreshState.NoMoreData);
      return;
    }
    const mine = ticket.current;
    setRefreshState(RefreshState.FooterRefreshing);
    try {
      const page = parseLogPage(await fetchDeviceLogs(deviceId, nextPageQuery(latest.current, key)));
      // A first page loaded meanwhile replaces what this page would extend.
      if (!mounted.current || mine !== ticket.current) return;
      setRows((list) => [...list, ...page.data]);
      nextKey.current = page.nextPageKey;
      setRefreshState(page.data.length > 0 ? RefreshState.Idle : RefreshState.NoMoreData);
    } catch {
      if (mounted.current && mine === ticket.current) setRefreshState(RefreshState.Failure);
    }
  };

  // The first page, once; its spinner belongs to the mount.
  useOnMount(() => {
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
  });

  const onWordChange = (value: unknown) => {
    const kind = choices.kinds.find((k) => k.value === value)?.value;
    if (!kind) return;
    setSearch({ kind: kind as SearchKind, text: '', secondPick: 'all', searchActive: true });
    void fetchData();
  };

  const onSecondWordChange = (value: unknown) => {
    const pick = choices.outputs.find((o) => o.value === value)?.value;
    if (!pick) return;
    setSearch({ secondPick: pick });
    void fetchData();
  };

  const handleSearch = () => {
    setSearch({ searchActive: true });
    void fetchData();
  };

  const confirmDate = (which: 'start' | 'end', date: Date) => {
    // From the first confirmation on, the displayed start is queried, even when this one is refused.
    setSearch({ dateSearch: true });
    const picked = dayjs(date).unix();
    const start = which === 'start' ? picked : latest.current.start;
    const end = which === 'end' ? picked : latest.current.end;
    if (spansAYear(start, end)) {
      Modal.info({ content: i18n.t('tip.searchDiffYear') });
      return Promise.reject(new Error('range too long'));
    }
    setSearch({ start, end, searchActive: true });
    void fetchData();
    return undefined;
  };

  const shared = device.data.userRelation?.ownType === USER_RELATION.SHARED;

  const renderItem = ({ item }: { item: DeviceLogEntry }) => <LogEntryCard item={item} shared={shared} contacts={contacts} ports={ports} />;

  return (
    <View style={styles.screen} testID="device-log">
      <Header mode="theme" title={i18n.t('deviceSetting.deviceLog.title')} goBack={() => navigation.goBack()} />
      <View style={styles.search}>
        <SearchInput
          placeholder={i18n.t('deviceSetting.deviceLog.search')}
          options={choices.kinds}
          selectedValue={search.kind}
          onValueChange={onWordChange}
          isSecondPicker={search.kind === 'do'}
          secondOptions={choices.outputs}
          secondSelectedValue={search.secondPick}
          onSecondValueChange={onSecondWordChange}
          keyword={search.text}
          onChangeText={(text: string) => setSearch({ text })}
          onSearch={handleSearch}
        />
      </View>
      <RangePicker
        startTime={dayjs.unix(search.start)}
        endTime={dayjs.unix(search.end)}
        format={TIME_FORMAT}
        onStartTimeConfirm={(date: Date) => confirmDate('start', date)}
        onEndTimeConfirm={(date: Date) => confirmDate('end', date)}
      />
      <RefreshList
        data={rows}
        keyExtractor={(item: DeviceLogEntry) => item.sk}
        renderItem={renderItem}
        refreshState={refreshState}
        onHeaderRefresh={() => void fetchData()}
        onFooterRefresh={() => void addData()}
        footerEmptyDataText={i18n.t(noResult ? 'deviceSetting.deviceLog.noResult' : 'tip.footerEmptyDataText')}
      />
    </View>
  );
}

DeviceLog.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.logBg },
  search: { padding: 10, backgroundColor: colors.white },
});

export default DeviceLog;
