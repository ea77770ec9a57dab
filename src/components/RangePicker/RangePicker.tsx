/*
 * Shows a start and, unless withoutEndTime is set, an end as labels that open a date dialog each.
 * A press sets open, the dialog's onOk goes to confirm, and confirm passes the date to take,
 * either at once or after the caller's hook has accepted it. take is the one place that changes
 * the range after mounting, and it moves the limits of both dialogs along with it. Timers and the
 * mounted flag keep a late hook from touching a picker that is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import KitDatePicker from '@ant-design/react-native/lib/date-picker';
import { i18n } from '../../core/i18n';
import { useDatePickRows } from '../fields/DatePickRows';
import { datePickerLocalePack } from '../fields/datePickerLocale';
import { VectorIcon } from '../Icon';
import { useThemeStyles, type Theme, type WithThemeStyles } from '../theme';
import { themes } from '../theme/themes';

const { colors } = themes.light;

/**
 * Gets the date and its text in the picker's format. It may return a promise; a throw or a
 * rejection refuses the date, and any other outcome, whatever the value, accepts it.
 */
export type ConfirmHook = (date: Date, text: string) => unknown;

export interface RangePickerProps {
  startTime?: Date | Dayjs;
  endTime?: Date | Dayjs;
  format?: string;
  mode?: 'datetime' | 'time';
  withoutEndTime?: boolean;
  /**
   * Leaves both dialogs without a minimum or maximum date.
   */
  withoutLimit?: boolean;
  disabled?: boolean;
  onStartTimeConfirm?: ConfirmHook;
  onEndTimeConfirm?: ConfirmHook;
  styles?: WithThemeStyles<ReturnType<typeof rangeStyles>>;
}

/**
 * Time between the closing of the dialog and the call of the hook.
 */
export const HOOK_DELAY_MS = 50;

const rangeStyles = (theme: Theme) =>
  StyleSheet.create({
    container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', height: 35, backgroundColor: colors.white, borderRadius: theme.inputBorderRadius, marginHorizontal: 10, marginBottom: 10 },
    datePickerContainer: { flex: 1 },
    datePickerButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    datePickerIcon: { marginRight: 6 },
    dateTimeLabel: { color: colors.dateBlue, fontSize: 14 },
    disabledLabel: { color: theme.buttonDisabledBg },
    datePicker: {},
    seperateLine: { height: 25, width: 0.8, backgroundColor: colors.lineGrey },
  });

/**
 * Copies what the caller gave into a Dayjs; a missing value takes the fallback, which is the start
 * or the end of today.
 */
const toDayjs = (v: Date | Dayjs | undefined, fallback: Dayjs) => (v ? dayjs(v) : fallback);

interface Limits {
  minStartTime: Dayjs;
  maxStartTime: Dayjs;
  minEndTime: Dayjs;
  maxEndTime: Dayjs;
}

/**
 * For today this allows a start up to 23:58 and an end from 00:01. The outer two limits, a year
 * back and the end of today, stay as set here; take replaces only the inner two.
 */
const initialLimits = (): Limits => {
  const now = dayjs();
  return {
    minStartTime: now.subtract(1, 'year'),
    maxStartTime: now.endOf('day').subtract(1, 'minute'),
    minEndTime: now.startOf('day').add(1, 'minute'),
    maxEndTime: now.endOf('day'),
  };
};

/** Start and end labels that open date-time dialogs; the start stays before the end. */
export function RangePicker({
  startTime,
  endTime,
  format = 'YYYY/MM/DD HH:mm',
  withoutEndTime = false,
  withoutLimit = false,
  disabled = false,
  onStartTimeConfirm,
  onEndTimeConfirm,
  styles: overrides,
}: RangePickerProps) {
  const { styles } = useThemeStyles(rangeStyles, overrides);
  // Later prop changes do not move the picker.
  const [range, setRange] = useState(() => ({
    start: toDayjs(startTime, dayjs().startOf('day')),
    end: toDayjs(endTime, dayjs().endOf('day')),
  }));
  const [limits, setLimits] = useState<Limits>(initialLimits);
  const [open, setOpen] = useState<'start' | 'end' | null>(null);
  // Holds the timers whose hook has not been called yet, so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Clearing timers does not stop a hook that is already running, so take also checks this flag
  // when the hook settles.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the flag would otherwise stay false.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const take = (which: 'start' | 'end', date: Date) => {
    if (!mounted.current) return;
    // Built on the current range, not the one seen at confirm time: if the other end changed while
    // a hook was running, that change is kept.
    setRange((current) => {
      const next = { ...current, [which]: dayjs(date) };
      if (!withoutLimit) {
        // Each end bounds the other by one minute: after a start of 10:00 is taken, the end dialog
        // begins at 10:01.
        setLimits((l) => ({ ...l, maxStartTime: next.end.subtract(1, 'minute'), minEndTime: next.start.add(1, 'minute') }));
      }
      return next;
    });
  };

  const confirm = (which: 'start' | 'end', date: Date) => {
    // Closes the dialog whether or not the hook later accepts; the label changes only once take
    // has run.
    setOpen(null);
    const hook = which === 'start' ? onStartTimeConfirm : onEndTimeConfirm;
    if (typeof hook !== 'function') {
      take(which, date);
      return;
    }
    const timer = setTimeout(() => {
      // The timer has fired, so it leaves the set and unmounting has nothing to cancel for it.
      timers.current.delete(timer);
      // Calling the hook inside then turns a synchronous throw into a rejection, so both kinds of
      // refusal end in the same handler. That handler stands beside take, not after it, so it does
      // not swallow an error from take.
      Promise.resolve()
        .then(() => hook(date, dayjs(date).format(format)))
        .then(
          () => take(which, date),
          () => undefined, // refused: the previous date stays, the screen says why
        );
    }, HOOK_DELAY_MS);
    timers.current.add(timer);
  };

  const labelStyle = [styles.dateTimeLabel, disabled && styles.disabledLabel];
  const part = (which: 'start' | 'end') => (
    <TouchableOpacity
      style={styles.datePickerContainer}
      activeOpacity={disabled ? 1 : 0.2}
      onPress={() => {
        // The label stays touchable when disabled, so the press has to be ignored here;
        // activeOpacity 1 only removes the visual feedback.
        if (!disabled) setOpen(which);
      }}
      testID={`range-${which}`}
    >
      <View style={styles.datePickerButton}>
        {which === 'start' ? <VectorIcon type="AntDesign" name="calendar" size={18} color={colors.dateBlue} style={styles.datePickerIcon} /> : null}
        <Text style={labelStyle}>{range[which].format(format)}</Text>
      </View>
    </TouchableOpacity>
  );
  // Both dialogs can be mounted together, but open names one end at most, so no more than one is
  // visible.
  const dialog = (which: 'start' | 'end') => (
    <RangeDialog
      visible={open === which}
      value={range[which].toDate()}
      minDate={withoutLimit ? undefined : (which === 'start' ? limits.minStartTime : limits.minEndTime).toDate()}
      maxDate={withoutLimit ? undefined : (which === 'start' ? limits.maxStartTime : limits.maxEndTime).toDate()}
      onOk={(date: Date) => confirm(which, date)}
      onClose={() => {
        // A close report from the dialog that is not open must not shut the other one.
        if (open === which) setOpen(null);
      }}
    />
  );
  return (
    <View style={styles.container}>
      {part('start')}
      {withoutEndTime ? null : (
        <>
          <View style={styles.seperateLine} />
          {part('end')}
        </>
      )}
      {dialog('start')}
      {withoutEndTime ? null : dialog('end')}
    </View>
  );
}

interface RangeDialogProps {
  visible: boolean;
  value: Date;
  minDate?: Date;
  maxDate?: Date;
  onOk: (date: Date) => void;
  onClose: () => void;
}

/** One end's date dialog; its wheels take a click on a row in a browser. */
function RangeDialog({ visible, value, minDate, maxDate, onOk, onClose }: RangeDialogProps) {
  const locale = datePickerLocalePack();
  const rows = useDatePickRows({
    value,
    minDate,
    maxDate,
    suffixes: locale.DatePickerLocale,
    // Only hiding is passed on. Showing needs no answer, because visible is already set by the
    // picker above.
    onVisibleChange: (shown) => {
      if (!shown) onClose();
    },
  });
  // minDate and maxDate come after the spread rows, so the limits given to this dialog win over
  // any of the same name in there.
  return (
    <KitDatePicker
      visible={visible}
      precision="minute"
      locale={locale}
      {...rows}
      minDate={minDate}
      maxDate={maxDate}
      title={i18n.t('components.rangePicker.pickTime')}
      okText={i18n.t('button.confirm')}
      dismissText={i18n.t('button.cancel')}
      onOk={onOk}
    />
  );
}

