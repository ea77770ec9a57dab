// A time point, or the rule's daily window, with the days it repeats on.
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { LocalText, RangePicker, Radio, Toast } from '../../../components';
import { getTimeZoneDiff } from '../../../utils/timeUtils';
import { getLoopTip, getPeriodTip, todayAt } from '../conditions/summaries';
import type { TimeCondition as TimeRecord } from '../types';
import { themes } from '../../../components/theme';

/**
 * Renders the editor for a time condition and hands its result to the owner through `onSave` on
 * the ref rather than through a change callback. State is filled from `condition` when the
 * component mounts; the time picker and the day options change it, and `onSave` reads it back with
 * the times as `HH:mm` text. Whether `condition` carries an `endTime` key decides between a single
 * time point and a daily window, for the picker, the tip and the saved result alike.
 */
const { colors } = themes.light;

export interface TimeResult {
  type: 'time';
  timezone: number;
  timezoneName: string;
  dayOfWeek: number[];
  startTime: string;
  endTime?: string;
}

export interface TimeConditionHandle {
  onSave(): Promise<TimeResult>;
}

export interface TimeConditionProps {
  condition: Partial<TimeRecord>;
  userInfo: { timeZone?: unknown };
  ref?: Ref<TimeConditionHandle>;
}

/**
 * The position in this list is the day number, Sunday being 0, because the options below use the
 * map index as their value. Reordering it would save wrong days.
 */
const DAY_KEYS: readonly TxKeyPath[] = ['time.Sunday', 'time.Monday', 'time.Tuesday', 'time.Wednesday', 'time.Thursday', 'time.Friday', 'time.Saturday'];
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];

/** The account zone's offset from UTC now, in hours; 0 when the setting names no zone. */
function zoneOffset(timeZone: string): number {
  if (!timeZone.includes(' ')) return 0;
  try {
    const hours = getTimeZoneDiff(undefined, timeZone);
    return Number.isFinite(hours) ? hours : 0;
  } catch {
    // An unknown zone name: the server gets the setting's name and no offset.
    return 0;
  }
}

/** Days from a stored list: distinct, 0 to 6, ascending; every day when there are none. */
function daysOf(value: unknown): number[] {
  // Numeric strings are dropped along with out-of-range numbers: `[3, 8, 3, '1', 0]` leaves `[3,
  // 3, 0]`, and the next line makes that `[0, 3]`.
  const days = Array.isArray(value) ? value.filter((d): d is number => Number.isInteger(d) && d >= 0 && d <= 6) : [];
  return days.length ? [...new Set(days)].sort((a, b) => a - b) : [...EVERY_DAY];
}

export function TimeCondition({ condition, userInfo, ref }: TimeConditionProps) {
  // Tests for the key, not its value, so `{ endTime: undefined }` is still a window, whose end
  // then starts at the end of today.
  const isPeriodCondition = 'endTime' in condition;
  // The initialisers run on the first render only. A different `condition` passed later does not
  // reset the fields; that takes a remount.
  const [dayOfWeek, setDayOfWeek] = useState(() => daysOf(condition.dayOfWeek));
  const [startTime, setStartTime] = useState<Dayjs>(() => (condition.startTime ? todayAt(condition.startTime) : dayjs().startOf('day')));
  const [endTime, setEndTime] = useState<Dayjs>(() => (condition.endTime ? todayAt(condition.endTime) : dayjs().endOf('day')));
  const [weekLabels] = useState(() => DAY_KEYS.map((key) => i18n.t(key)));

  const onStartTimeConfirm = (date: Date) => {
    setStartTime(dayjs(date));
    return Promise.resolve();
  };
  const onEndTimeConfirm = (date: Date) => {
    setEndTime(dayjs(date));
    return Promise.resolve();
  };
  const onChangeDayOfWeek = (day: number) => {
    const next = dayOfWeek.includes(day) ? dayOfWeek.filter((d) => d !== day) : [...dayOfWeek, day].sort((a, b) => a - b);
    // The last selected day cannot be switched off. An empty list, once saved, would be read back
    // by `daysOf` as every day.
    if (next.length === 0) {
      Toast.info(i18n.t('triggers.conditionDetail.loopRequiredTip'));
      return;
    }
    setDayOfWeek(next);
  };

  // Without a dependency list the handle is rebuilt after each render, so `onSave` sees the
  // current state. An empty list would freeze it at the values from mount.
  useImperativeHandle(ref, () => ({
    onSave() {
      const timeZone = typeof userInfo.timeZone === 'string' ? userInfo.timeZone : '';
      const result: TimeResult = {
        type: 'time',
        timezone: zoneOffset(timeZone),
        timezoneName: timeZone,
        dayOfWeek,
        startTime: startTime.format('HH:mm'),
      };
      // A time point is saved without the `endTime` key, so that it opens as a time point again.
      if (isPeriodCondition) result.endTime = endTime.format('HH:mm');
      return Promise.resolve(result);
    },
  }));

  return (
    <View testID="time-condition">
      <RangePicker
        mode="time"
        format="HH:mm"
        startTime={startTime}
        endTime={endTime}
        withoutEndTime={!isPeriodCondition}
        withoutLimit={isPeriodCondition}
        onStartTimeConfirm={onStartTimeConfirm}
        onEndTimeConfirm={onEndTimeConfirm}
      />
      <LocalText id="triggers.conditionDetail.repeat" style={styles.subtitle} />
      <Radio
        options={weekLabels.map((label, value) => ({ label, value, selected: dayOfWeek.includes(value) }))}
        onChange={(_label, value) => {
          if (typeof value === 'number') onChangeDayOfWeek(value);
        }}
      />
      {isPeriodCondition ? (
        <Text style={styles.tip} testID="period-tip">
          {`${i18n.t('triggers.conditionDetail.periodTipPrefix')} ${getPeriodTip(startTime, endTime)}`}
        </Text>
      ) : null}
      <Text style={styles.tip} testID="loop-tip">
        {getLoopTip(dayOfWeek)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: 15, marginBottom: 8, marginHorizontal: 10, color: colors.textStrong, fontWeight: 'bold' },
  tip: { marginTop: 10, marginHorizontal: 10, color: colors.textStrong },
});
