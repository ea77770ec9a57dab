// Option tables of the rule rows, labels looked up when asked for.
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { getDeviceType } from '../../../utils';

export interface RowOption {
  label: string;
  value: string | number;
}

const table = (entries: [string | number, TxKeyPath][]): RowOption[] => entries.map(([value, key]) => ({ value, label: i18n.t(key) }));

export const weekOptions = () =>
  table([
    [0, 'deviceTriggers.everyDay'],
    [1, 'deviceTriggers.monday'],
    [2, 'deviceTriggers.tuesday'],
    [3, 'deviceTriggers.wednesday'],
    [4, 'deviceTriggers.thursday'],
    [5, 'deviceTriggers.friday'],
    [6, 'deviceTriggers.saturday'],
    [7, 'deviceTriggers.sunday'],
  ]);

export const andModeOptions = () =>
  table([
    ['IO_TRIGGER_HIGH', 'deviceTriggers.isActive'],
    ['IO_TRIGGER_LOW', 'deviceTriggers.isInactive'],
  ]);

export const rangeModeOptions = (prefix: 'AI' | 'UART') =>
  table([
    [`${prefix}_ABOVE`, 'deviceTriggers.above'],
    [`${prefix}_BELOW`, 'deviceTriggers.below'],
    [`${prefix}_WITHIN`, 'deviceTriggers.within'],
  ]);

// Register states are not translated.
export const switchModeOptions = (): RowOption[] => [
  { label: 'True', value: 'UART_TRUE' },
  { label: 'False', value: 'UART_FALSE' },
];

export const outputModeOptions = () =>
  table([
    ['IO_HIGH', 'deviceTriggers.beActive'],
    ['IO_LOW', 'deviceTriggers.beDeactive'],
    ['IO_REVERSE', 'deviceTriggers.beChangeState'],
  ]);

const ACTIONS: Record<string, [string, TxKeyPath][]> = {
  AI: [
    ['alarmAction', 'deviceTriggers.sendAlarmEmail'],
    ['cmdAction', 'deviceTriggers.deviceRestart'],
    ['DOUT1', 'deviceTriggers.digitOutput1'],
  ],
  DI: [
    ['alarmAction', 'deviceTriggers.sendAlarmEmail'],
    ['cmdAction', 'deviceTriggers.deviceRestart'],
    ['DOUT1', 'deviceTriggers.digitOutput1'],
    ['DOUT2', 'deviceTriggers.digitOutput2'],
  ],
  SI: [
    ['cmdAction', 'deviceTriggers.deviceRestart'],
    ['DOUT1', 'deviceTriggers.digitOutput1'],
    ['alarmAction', 'deviceTriggers.sendAlarmEmail'],
  ],
};

/** What a controller of this serial number can do when a rule fires. */
export const actionOptions = (sn: string | undefined) => table(ACTIONS[getDeviceType(sn)] ?? []);

/** The kind shown when it is offered, else the empty text. */
export function getTypeInitialValue(options: RowOption[], kind: string): string {
  return options.some((o) => o.value === kind) ? kind : '';
}

/** The options, with an empty one after them when `value` is not among them. */
export function getTypeOptions(options: RowOption[], value: unknown): RowOption[] {
  return options.some((o) => o.value === value) ? options : [...options, { label: '', value: '' }];
}
