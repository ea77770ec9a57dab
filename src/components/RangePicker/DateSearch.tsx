/*
 * Lets the user choose a start and an end time in two form fields and hands both to handleSearch
 * as Unix seconds when the icon is pressed. The chosen times live in a ref, which the handlers
 * read, while a state copy carries the picker limits for drawing. A field change and the ref
 * handle's setDateTime both go through store, which updates the ref first and then the state. A
 * search reads the ref and either shows a warning or calls handleSearch.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import dayjs from 'dayjs';
import { i18n } from '../../core/i18n';
import Form from '../Form/Form';
import type { FormInstance } from '../Form/engine';
import { DatePicker } from '../fields/DatePicker';
import { VectorIcon } from '../Icon';
import { info } from '../Modal/dialogs';
import { globalStyle } from '../styles';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export const DATE_SEARCH_FORMAT = 'YYYY-MM-DD HH:mm';

export interface DateSearchProps {
  handleSearch?: (start: number, end: number) => void;
  /**
   * Runs after a user's change has been stored, with the seconds as stored, so an end equal to the
   * start is reported 59 s later.
   */
  handleDateChange?: (which: 'startTime' | 'endTime', seconds: number) => void;
  rowSize?: number;
  style?: StyleProp<ViewStyle>;
}

export interface DateSearchHandle {
  /**
   * Unix seconds; an end that is left out keeps its present time.
   */
  setDateTime(times: { startTime?: number; endTime?: number }): void;
}

/**
 * The format has no seconds, so an end of 23:59:59 is shown as 23:59.
 */
const text = (seconds: number) => dayjs.unix(seconds).format(DATE_SEARCH_FORMAT);
/**
 * Keeps the two pickers a minute apart: for a day from 00:00:00 to 23:59:59 the latest start is
 * 23:58 and the earliest end 00:01.
 */
const limitsOf = (startTime: number, endTime: number) => ({
  maxStartTime: text(endTime - 60),
  minEndTime: text(startTime + 60),
});

/** A whole calendar month or more lies between the two times. */
export const spansMonth = (start: number, end: number) => !dayjs.unix(end).isBefore(dayjs.unix(start).add(1, 'month'));

/** Two date fields and a search icon; ranges of a month or more are refused. */
export const DateSearch = forwardRef<DateSearchHandle, DateSearchProps>(function DateSearch(
  { handleSearch, handleDateChange, rowSize = 10, style },
  ref,
) {
  // The initializer runs once, so every starting value comes from the same moment and the fields'
  // initialValue stays the same on later renders.
  const [initial] = useState(() => {
    const now = dayjs();
    const startTime = now.startOf('day').unix();
    const endTime = now.endOf('day').unix();
    return {
      startTime,
      endTime,
      minStartTime: now.subtract(1, 'year').format(DATE_SEARCH_FORMAT),
      maxEndTime: text(endTime),
      ...limitsOf(startTime, endTime),
    };
  });
  const [state, setState] = useState(initial);
  // Handlers read this ref rather than the state, so a search or a comparison sees a time stored
  // just before, even if no render has happened since.
  const times = useRef({ startTime: initial.startTime, endTime: initial.endTime });
  const form = useRef<FormInstance | null>(null);

  // Keys missing from next keep their old time. Both limits are worked out again from the merged
  // pair, because a change of one end moves the limit of the other.
  const store = (next: { startTime?: number; endTime?: number }) => {
    times.current = { ...times.current, ...next };
    const { startTime, endTime } = times.current;
    setState((s) => ({ ...s, startTime, endTime, ...limitsOf(startTime, endTime) }));
  };

  const changed = (which: 'startTime' | 'endTime') => (value: unknown) => {
    // The field hands over text, so it is parsed with the same format it is shown in. Text that
    // gives no valid date leaves the stored time as it was and reports nothing.
    const parsed = dayjs(String(value), DATE_SEARCH_FORMAT);
    if (!parsed.isValid()) return;
    let seconds = parsed.unix();
    // With a start of 08:00:00 an end picked as 08:00 is stored as 08:00:59, so the range covers
    // that minute instead of having no length.
    if (which === 'endTime' && seconds === times.current.startTime) seconds += 59;
    store({ [which]: seconds });
    handleDateChange?.(which, seconds);
  };

  useImperativeHandle(ref, () => ({
    setDateTime(next) {
      const given: { startTime?: number; endTime?: number } = {};
      // An explicit undefined must not get into given, since the spread in store would then
      // overwrite the held time with it. Zero is a number and passes.
      if (typeof next.startTime === 'number') given.startTime = next.startTime;
      if (typeof next.endTime === 'number') given.endTime = next.endTime;
      store(given);
      // The form fields hold text of their own, so storing the seconds is not enough to change
      // what they show.
      form.current?.setFieldsValue(Object.fromEntries(Object.entries(given).map(([k, v]) => [k, text(v)])));
    },
  }));

  const search = () => {
    const { startTime, endTime } = times.current;
    // A range of exactly one month is refused too: 10 March 08:00 to 10 April 08:00 warns, while
    // an end at 07:59 is searched.
    if (spansMonth(startTime, endTime)) {
      info({ title: i18n.t('tipTitle.warn'), content: i18n.t('tip.searchDiffMonth') });
      return;
    }
    handleSearch?.(startTime, endTime);
  };

  const dateText = { color: colors.textStrong, fontSize: globalStyle.isSmallScreen ? 14 : 16 };
  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render and its DatePicker would be mounted afresh.
  const field = (which: 'startTime' | 'endTime', label: 'event.alarm.startTime' | 'event.alarm.endTime') => (
    <View style={styles.row}>
      <Text style={styles.label}>{`${i18n.t(label)} : `}</Text>
      <DatePicker
        prop={which}
        initialValue={text(initial[which])}
        mode="datetime"
        format={DATE_SEARCH_FORMAT}
        placeholder="select time"
        minDate={which === 'startTime' ? state.minStartTime : state.minEndTime}
        maxDate={which === 'startTime' ? state.maxStartTime : state.maxEndTime}
        confirmBtnText={i18n.t('button.confirm')}
        cancelBtnText={i18n.t('button.cancel')}
        customStyles={{ dateInput: { borderColor: 'transparent' }, dateText }}
        onChange={changed(which)}
      />
    </View>
  );
  return (
    <View style={[styles.grid, { flex: rowSize, backgroundColor: colors.white }, style]}>
      <View style={{ flex: 3 }} />
      <View style={{ flex: 72 }}>
        <Form style={{ margin: 0 }} setFormRef={(f) => (form.current = f)}>
          {field('startTime', 'event.alarm.startTime')}
          {field('endTime', 'event.alarm.endTime')}
        </Form>
      </View>
      <TouchableOpacity style={[{ flex: 25 }, styles.icon]} onPress={search} testID="date-search">
        <VectorIcon type="Ionicons" name="search" size={28} color={colors.iconMuted} />
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { color: colors.textStrong },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
