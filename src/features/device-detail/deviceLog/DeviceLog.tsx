// The server's log of operations on the current device, page by page, searchable by kind and
// narrowed by a date range.
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header, RangePicker, RefreshList, SearchInput, useDateRange, useOnMount, usePagedLoad } from '../../../components';
import { i18n } from '../../../core/i18n';
import { USER_RELATION } from '../../../device-model';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { fetchDeviceLogs, selectorsIndex } from '../../device';
import { toFetchUsersAndSharedThings } from '../../organization';
import { LogEntryCard, TIME_FORMAT } from './LogEntryCard';
import {
  getParam,
  nextPageQuery,
  outputOptions,
  parseLogPage,
  searchInForce,
  searchKinds,
  type DeviceLogEntry,
  type LogSearch,
  type SearchKind,
} from './logModel';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * The part of the search this screen holds itself; the dates live in `useDateRange` and are joined
 * in `current`.
 */
type SearchWords = Omit<LogSearch, 'start' | 'end' | 'dateSearch'>;

/**
 * Every change of the search follows one path: a handler updates the words or dates, then
 * `fetchData` asks for a new first page. `addData` only continues the list from the key of the
 * page before.
 */
export function DeviceLog({ navigation }: { navigation: { goBack: () => void } }) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const ports = useAppSelector(selectorsIndex.getCurrentDevicePortData);
  const contacts = useAppSelector((state) => state.organizations.byId);
  // Built once at opening; later changes of the device do not change them.
  const [choices] = useState(() => {
    const tests = device.identifyModel();
    // The model's abilities decide which kinds are offered, and the ports fill the second picker
    // used by the kind "do".
    return { kinds: searchKinds({ hasDigitIO: tests.hasDigitIO(), isLoRa: tests.isLoRaDevice() }), outputs: outputOptions(ports) };
  });
  // Drives what the search bar shows, while `latestWords` below drives the requests.
  const [words, setWordsState] = useState<SearchWords>({ kind: 'sn', text: '', secondPick: 'all', searchActive: false });
  // State set in a handler is readable only after the next render, yet the handlers call
  // `fetchData` at once. The ref already holds the new words then; reading `words` there would
  // send the previous search.
  const latestWords = useRef(words);
  const dates = useDateRange();
  const list = usePagedLoad<DeviceLogEntry, Record<string, unknown>>();
  // Picks the footer text for an empty list: nothing matched the search, or simply no data.
  const [noResult, setNoResult] = useState(false);
  const deviceId = device.data.id;

  // Each request reads the search as it is when it leaves.
  const current = (): LogSearch => {
    const { start, end, dated } = dates.current();
    return { ...latestWords.current, start, end, dateSearch: dated };
  };
  // Merges into the ref first and copies the result to the state, so two changes before a render
  // do not lose each other.
  const setSearch = (change: Partial<SearchWords>) => {
    latestWords.current = { ...latestWords.current, ...change };
    setWordsState(latestWords.current);
  };

  const fetchData = async () => {
    // Taken once, so the verdict on an empty page below concerns the search that was sent, even if
    // the user types while the answer is under way.
    const search = current();
    const outcome = await list.firstPage(async () => {
      const page = parseLogPage(await fetchDeviceLogs(deviceId, getParam(search)));
      return { rows: page.data, nextPageKey: page.nextPageKey };
    });
    // Without a successful page the footer choice stays as it was and the contacts are not
    // requested.
    if (!outcome?.ok) return;
    setNoResult(outcome.value.rows.length === 0 && searchInForce(search));
    // Contacts supply the operators' names on the cards. A failure is swallowed because the log
    // can be read without them.
    dispatch(toFetchUsersAndSharedThings()).catch(() => undefined);
  };

  // The list hands over the key of the previous page, and the answer's own key goes back to it for
  // the page after.
  const addData = () =>
    list.nextPage(async (key) => {
      const page = parseLogPage(await fetchDeviceLogs(deviceId, nextPageQuery(current(), key)));
      return { rows: page.data, nextPageKey: page.nextPageKey };
    });

  // The first page, once; its spinner belongs to the mount.
  useOnMount(() => {
    void fetchData();
  });

  // Picking a kind searches at once. Text and output pick are reset because they belonged to the
  // former kind: going from "sn" with "AB12" to "gateway" starts with empty text. A value that is
  // not among the offered kinds is ignored.
  const onWordChange = (value: unknown) => {
    const kind = choices.kinds.find((k) => k.value === value)?.value;
    if (!kind) return;
    setSearch({ kind: kind as SearchKind, text: '', secondPick: 'all', searchActive: true });
    void fetchData();
  };

  // Leaves `searchActive` alone: this picker shows only for the kind "do", and choosing that kind
  // has already set it.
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

  // A refused date leaves the search untouched and sends nothing; the picker gets a rejected
  // promise as its answer. An accepted date gives undefined and reloads from the first page.
  const confirmDate = (which: 'start' | 'end', date: Date) => {
    if (!dates.confirm(which, date)) return Promise.reject(new Error('range too long'));
    setSearch({ searchActive: true });
    void fetchData();
    return undefined;
  };

  // A device without a relation counts as not shared, so contact names may be used.
  const shared = device.data.userRelation?.ownType === USER_RELATION.SHARED;

  // Closes over the contacts of the current render, so names that arrive after the first page can
  // reach the cards.
  const renderItem = ({ item }: { item: DeviceLogEntry }) => <LogEntryCard item={item} shared={shared} contacts={contacts} ports={ports} />;

  return (
    <View style={styles.screen} testID="device-log">
      <Header mode="theme" title={i18n.t('deviceSetting.deviceLog.title')} goBack={() => navigation.goBack()} />
      <View style={styles.search}>
        <SearchInput
          placeholder={i18n.t('deviceSetting.deviceLog.search')}
          options={choices.kinds}
          selectedValue={words.kind}
          onValueChange={onWordChange}
          isSecondPicker={words.kind === 'do'}
          secondOptions={choices.outputs}
          secondSelectedValue={words.secondPick}
          onSecondValueChange={onSecondWordChange}
          keyword={words.text}
          onChangeText={(text: string) => setSearch({ text })}
          onSearch={handleSearch}
        />
      </View>
      <RangePicker
        startTime={dayjs.unix(dates.range.start)}
        endTime={dayjs.unix(dates.range.end)}
        format={TIME_FORMAT}
        onStartTimeConfirm={(date: Date) => confirmDate('start', date)}
        onEndTimeConfirm={(date: Date) => confirmDate('end', date)}
      />
      <RefreshList
        data={list.rows}
        keyExtractor={(item: DeviceLogEntry) => item.sk}
        renderItem={renderItem}
        refreshState={list.refreshState}
        onHeaderRefresh={() => void fetchData()}
        onFooterRefresh={() => void addData()}
        footerEmptyDataText={i18n.t(noResult ? 'deviceSetting.deviceLog.noResult' : 'tip.footerEmptyDataText')}
      />
    </View>
  );
}

// The screen draws its own `Header`, and a navigator header would make a second one.
DeviceLog.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.logBg },
  search: { padding: 10, backgroundColor: colors.white },
});
