// The alarm list screen: the field and date filter, the rows with their unread marks, the
// device filter a device card hands over, and the mark-read button.
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { i18n } from '../../../core/i18n';
import { Modal, RangePicker, RefreshList, SearchInput, todayRange, useOnMount } from '../../../components';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { setAppBadge } from '../../../platform/appBadge';
import { useAppDispatch } from '../../../store/hooks';
import type { AlarmSearchField } from '../api/eventApi';
import { setBadgeNumber } from '../store/alarm';
import type { AlarmRow } from '../unread';
import { AlarmItem } from './AlarmItem';
import { MarkReadButton } from './MarkReadButton';
import { useAlarmList } from './useAlarmList';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

const FIELDS: { key: 'event.alarm.deviceName' | 'event.alarm.sn' | 'event.alarm.commandTitle'; value: AlarmSearchField }[] = [
  { key: 'event.alarm.deviceName', value: 'deviceName' },
  { key: 'event.alarm.sn', value: 'sn' },
  { key: 'event.alarm.commandTitle', value: 'title' },
];

/**
 * Narrows the loosely typed value from the picker to one of the three fields a query may carry.
 */
const isField = (value: unknown): value is AlarmSearchField => value === 'deviceName' || value === 'sn' || value === 'title';

/**
 * The hook owns rows, filter and dates; the screen only changes them and says when to load. Typing
 * or choosing another field just edits the filter. A load starts on search, a confirmed date, a
 * pull on the list, the mount, or a focus that changes the filter.
 */
export function AlarmScreen({ navigation, route }: ScreenProps<'Alarm'>) {
  const dispatch = useAppDispatch();
  const alarms = useAlarmList();
  const { filter, filterRef, setFilter, dates, firstPage } = alarms;
  const [pickerKey, setPickerKey] = useState(0);
  // The device card's serial number, read when the screen gains focus.
  const snParam = useRef('');
  const given = route.params?.sn;
  // The focus listener is registered once and would go on seeing the route of the first render, so
  // the newest serial number travels through a ref. The empty string is skipped, which keeps the
  // reset done by onFocus from counting as a new filter.
  useEffect(() => {
    if (typeof given === 'string' && given !== '') snParam.current = given;
  }, [given]);

  useOnMount(() => {
    // Takes one of three paths: a waiting serial number sets the device filter for today,
    // otherwise a leftover keyword is cleared, otherwise the rows stay without a reload. The badge
    // goes to 0 in each case.
    const onFocus = () => {
      const param = snParam.current;
      if (param !== '') {
        // Emptied on use, so the next focus takes the other branch and drops the device filter
        // again.
        snParam.current = '';
        navigation.setParams({ sn: '' });
        dates.setRange({ ...todayRange(), dated: true });
        setFilter({ keyword: param, selectedWord: 'sn' });
        // The picker shows its own dates: a new one shows today's.
        setPickerKey((k) => k + 1);
        // No render lies between the setters and this call, and the listener still holds the
        // firstPage of the mounting render. The new filter and dates must therefore reach it
        // through values the hook keeps outside rendered state.
        void firstPage();
      } else if (filterRef.current.keyword !== '') {
        // Reads the ref because filter in this closure is the one from the mount. The chosen field
        // stays; only the keyword goes.
        setFilter({ ...filterRef.current, keyword: '' });
        void firstPage();
      }
      dispatch(setBadgeNumber(0));
      if (Platform.OS === 'ios') void setAppBadge(0);
    };
    const off = navigation.addListener('focus', onFocus);
    // The mount load; a device filter arriving with the first focus supersedes it.
    void firstPage();
    // Hands back the unsubscribe function as the cleanup, so the listener does not outlive the
    // screen.
    return off;
  });

  const confirmDate = async (which: 'start' | 'end', date: Date) => {
    // A refused date rejects the promise given to the picker and starts no load.
    if (!dates.confirm(which, date)) throw new Error('overlimit');
    void firstPage();
  };

  const markRead = () => {
    Modal.confirm({ title: '', content: i18n.t('event.alarm.markReadTip'), onConfirm: () => alarms.markRead() });
  };

  return (
    <View style={styles.container} testID="alarm-screen">
      <SearchInput
        keyword={filter.keyword}
        placeholder={i18n.t('event.alarm.placeholder')}
        options={FIELDS.map((o) => ({ label: i18n.t(o.key), value: o.value }))}
        selectedValue={filter.selectedWord}
        onValueChange={(value) => {
          // A value outside the three fields is ignored and the previous choice stays.
          if (isField(value)) setFilter({ ...filterRef.current, selectedWord: value });
        }}
        onChangeText={(text) => setFilter({ ...filterRef.current, keyword: text })}
        onSearch={() => void firstPage()}
      />
      <RangePicker
        key={pickerKey}
        startTime={dayjs.unix(dates.range.start).toDate()}
        endTime={dayjs.unix(dates.range.end).toDate()}
        onStartTimeConfirm={(date) => confirmDate('start', date)}
        onEndTimeConfirm={(date) => confirmDate('end', date)}
      />
      <RefreshList
        listRef={alarms.listRef}
        data={alarms.rows}
        refreshState={alarms.refreshState}
        keyExtractor={(item: AlarmRow) => `${item.timestamp}${item.content ?? ''}`}
        renderItem={({ item }: { item: AlarmRow }) => <AlarmItem item={item} />}
        onHeaderRefresh={() => void firstPage()}
        onFooterRefresh={() => void alarms.nextPage()}
        footerEmptyDataText={alarms.noResult ? i18n.t('event.alarm.noResult') : i18n.t('tip.footerEmptyDataText')}
        testID="alarm-list"
      />
      {alarms.hasUnreadAlarm ? <MarkReadButton onPress={markRead} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.pageBg },
});
