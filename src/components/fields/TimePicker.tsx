/*
 * Wraps the kit's picker as a two-column time dialog, with the trigger drawn by the caller's
 * `children`, which receives the function that opens it. The chosen time lives in the caller's
 * `hour` and `minute` and reaches it only through `onConfirm`. On the web a draft, `current`,
 * overrides those props while the dialog is in use; elsewhere it stays null and the kit tracks the
 * wheels.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Platform, Text } from 'react-native';
import KitPicker from '@ant-design/react-native/lib/picker';
import type { PickerValue } from '@ant-design/react-native/lib/picker-view/PropsType';
import { i18n } from '../../core/i18n';

export interface TimePickerProps {
  hour: number;
  minute: number;
  title?: string;
  disabled?: boolean;
  onConfirm: (hour: number, minute: number) => void;
  children: (open: () => void) => ReactNode;
}

/**
 * Pads labels only: hour 7 shows as "07" while its value stays the number 7.
 */
const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: two(h), value: h }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ label: two(m), value: m }));

/** A modal clock-time picker: two wheels, hours 00 to 23 and minutes, so always 24-hour. */
export function TimePicker({ hour, minute, title, disabled, onConfirm, children }: TimePickerProps) {
  const data = useMemo(() => [HOURS, MINUTES], []);
  // Memoised so that the array keeps its identity until the hour or minute changes.
  const value = useMemo(() => [hour, minute], [hour, minute]);
  // In a browser the wheel cannot be dragged: a click on a row turns its column to it.
  const [current, setCurrent] = useState<PickerValue[] | null>(null);
  const web =
    Platform.OS === 'web'
      ? {
          onPickerChange: (next: PickerValue[]) => setCurrent(next),
          // Drops the draft whenever the dialog opens or closes, so a dismissed choice does not
          // return.
          onVisibleChange: () => setCurrent(null),
          renderLabel: (item: { label: ReactNode; value: PickerValue }, _row: number, column: number) => (
            <Text
              onPress={() => setCurrent((before) => {
                // Copies before changing one column: from 8:30, a click on minute 45 turns [8, 30]
                // into [8, 45].
                const next = [...(before ?? value)];
                next[column] = item.value;
                return next;
              })}
              style={{ lineHeight: 36, textAlign: 'center', cursor: 'pointer' }}
              testID={`time-${column === 0 ? 'hour' : 'minute'}-${String(item.label)}`}
            >
              {item.label}
            </Text>
          ),
        }
      : {};
  return (
    <KitPicker
      data={data}
      cols={2}
      cascade={false}
      disabled={disabled}
      title={title}
      okText={i18n.t('button.confirm')}
      dismissText={i18n.t('button.cancel')}
      onOk={(picked: PickerValue[]) => onConfirm(Number(picked[0]), Number(picked[1]))}
      {...web}
      value={current ?? value}
    >
      {({ toggle }: { toggle: () => void }) => children(toggle)}
    </KitPicker>
  );
}
