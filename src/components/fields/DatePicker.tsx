/*
 * Shows a form's date text in a pressable box that opens the kit's date picker. The form holds a
 * string: it is parsed with `format` into a Date for the dialog, and a confirmed Date is formatted
 * back with the same `format` before it goes to `onChange`. Chosen date and limits are memoized,
 * then handed both to the row hook and to the kit.
 */
import { useMemo } from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import KitDatePicker from '@ant-design/react-native/lib/date-picker';
import { i18n } from '../../core/i18n';
import { withFormField, type FieldInjectedProps } from '../Form/withFormField';
import { datePickerLocalePack } from './datePickerLocale';
import { useDatePickRows } from './DatePickRows';
import { themes } from '../theme/themes';

const { colors } = themes.light;

// Without this plugin dayjs ignores the format argument when parsing, so strings in a custom
// `format` would be misread.
dayjs.extend(customParseFormat);

export interface DatePickerFieldProps extends FieldInjectedProps {
  mode?: 'datetime' | 'date' | 'time';
  format?: string;
  minDate?: Date | string;
  maxDate?: Date | string;
  placeholder?: string;
  confirmBtnText?: string;
  cancelBtnText?: string;
  showIcon?: boolean;
  customStyles?: { dateText?: object; placeholderText?: object; dateInput?: object };
  style?: StyleProp<ViewStyle>;
  prop?: string;
}

const precisionOf = (mode: DatePickerFieldProps['mode']) => (mode === 'date' ? 'day' : mode === 'time' ? 'minute' : 'minute');
/**
 * A Date passes through as the same object, and text that does not parse gives undefined, so a bad
 * limit acts as no limit.
 */
const toDate = (v: Date | string | undefined, format: string) =>
  v === undefined ? undefined : v instanceof Date ? v : dayjs(v, format).isValid() ? dayjs(v, format).toDate() : undefined;

export { datePickerLocale } from './datePickerLocale';

function DatePickerField({
  mode = 'datetime',
  format = 'YYYY-MM-DD HH:mm',
  minDate,
  maxDate,
  placeholder,
  confirmBtnText,
  cancelBtnText,
  customStyles = {},
  style,
  value,
  onChange,
  prop,
}: DatePickerFieldProps) {
  // A value that is not a string counts as empty, and the box then shows the placeholder.
  const text = typeof value === 'string' ? value : '';
  // The kit's picker takes a new Date as a new choice, so a re-render while it is open
  // would undo the user's pick: keep one Date per instant.
  const minKey = minDate instanceof Date ? minDate.getTime() : minDate;
  // Two separate `new Date(2024, 0, 1)` objects give the same number here, so the memo below keeps
  // its first Date. A string limit is its own key.
  const maxKey = maxDate instanceof Date ? maxDate.getTime() : maxDate;
  const chosen = useMemo(() => toDate(text || undefined, format), [text, format]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the instant, not the object
  const min = useMemo(() => toDate(minDate, format), [minKey, format]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the instant, not the object
  const max = useMemo(() => toDate(maxDate, format), [maxKey, format]);
  const locale = datePickerLocalePack();
  // The rows get the same memoized dates as the picker. `minDate` and `maxDate` follow the spread
  // of `rows` in the JSX, so they win over keys of the same name.
  const rows = useDatePickRows({ value: chosen, minDate: min, maxDate: max, suffixes: locale.DatePickerLocale });
  return (
    <KitDatePicker
      precision={precisionOf(mode)}
      locale={locale}
      {...rows}
      minDate={min}
      maxDate={max}
      okText={confirmBtnText ?? i18n.t('button.confirm')}
      dismissText={cancelBtnText ?? i18n.t('button.cancel')}
      onOk={(date: Date) => onChange?.(dayjs(date).format(format), date)}
    >
      {({ toggle }: { toggle: () => void }) => (
        <TouchableOpacity onPress={toggle} style={style} testID={prop ? `date-${prop}` : undefined}>
          <View style={customStyles.dateInput}>
            <Text style={text ? customStyles.dateText : [{ color: colors.inputBorder }, customStyles.placeholderText]}>
              {text || placeholder}
            </Text>
          </View>
        </TouchableOpacity>
      )}
    </KitDatePicker>
  );
}

export const DatePicker = withFormField(DatePickerField);
