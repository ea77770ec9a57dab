// The stored form of a rule kept on a Tarn controller, the clock-time shift between UTC
// (stored) and the account's zone (shown), and the mapping from edited rows to that form.
import { getTimeZoneDiff } from '../../../utils';
import { Log } from '../../../core/log/Logger';

export type RuleProperties = Record<string, unknown>;

export interface DeviceRuleCondition {
  type: string;
  trigger?: string;
  properties: RuleProperties;
}

export interface DeviceRuleAction {
  type: string;
  trigger?: string;
  properties: RuleProperties;
}

export interface DeviceRule {
  index: number;
  condition: DeviceRuleCondition;
  actions: DeviceRuleAction[];
  removed: boolean;
}

/** What an edited row hands over: the stored shape, every part optional. */
export interface EditedItem {
  type?: string;
  trigger?: unknown;
  properties?: RuleProperties;
}

export const ALARM_TEXT = '@status message@';
export const MAX_SECONDS = 86400;

export const DIGIT_INPUTS = ['DIN1', 'DIN2', 'DIN1_OR_DIN2', 'DIN1_AND_DIN2'];
export const ANALOG_INPUTS = ['AI1', 'AI2'];
export const DIGIT_OUTPUTS = ['DOUT1', 'DOUT2'];
export const EDGE_MODES = ['IO_RISING', 'IO_FALLING', 'IO_RISING_FALLING'];
export const TIMED_OUTPUT_MODES = ['IO_HIGH', 'IO_LOW'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The account zone's offset from UTC in hours, as in force now. A missing or unknown zone
 * name counts as UTC rather than stopping the screen.
 */
export function zoneOffset(timeZone: string | undefined): number {
  if (!timeZone || !String(timeZone).includes(' ')) return 0;
  try {
    const offset = getTimeZoneDiff(undefined, timeZone);
    return Number.isFinite(offset) ? offset : 0;
  } catch (error) {
    Log.debug('zoneOffset', error);
    return 0;
  }
}

export interface ZoneTime {
  realHour: number;
  realMinute: number;
  realWeek: number;
}

/**
 * A stored clock part as a whole number within its range; anything else (text, a fraction,
 * an hour such as 1e308) counts as missing, so a bad record shows the default time.
 */
const partOr = (value: unknown, fallback: number, max: number) => {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= max ? n : fallback;
};

const DAY_MINUTES = 24 * 60;

const dayForward = (week: number) => (week === 0 ? 0 : week === 7 ? 1 : week + 1);

/** Moves a clock time by `offset` hours (negative: toward UTC); week 0 is every day and never moves. */
function shift(hour: unknown, minute: unknown, week: unknown, offset: number) {
  const whole = Math.trunc(offset);
  // Minutes keep the offset's sign: 5.5 gives 5 and 30, -3.5 gives -3 and -30.
  const rest = Math.round((offset - whole) * 60);
  const total = partOr(hour, 8, 23) * 60 + partOr(minute, 0, 59) + whole * 60 + rest;
  const days = Math.floor(total / DAY_MINUTES);
  const inDay = total - days * DAY_MINUTES;
  // Seven days forward is the same day: at most six steps, whatever the offset.
  let w = partOr(week, 0, 7);
  for (let step = ((days % 7) + 7) % 7; step > 0; step -= 1) w = dayForward(w);
  return { hour: Math.floor(inDay / 60), minute: inDay % 60, week: w };
}

/** A stored UTC clock time in the account's zone (`offset` hours east of UTC). */
export function converRealTime(hour: unknown = 8, minute: unknown = 0, week: unknown = 0, offset = 0): ZoneTime {
  const t = shift(hour, minute, week, offset);
  return { realHour: t.hour, realMinute: t.minute, realWeek: t.week };
}

/** A copy of a condition whose clock time, given in the zone, is put back into UTC. */
export function converZeroTime<C extends EditedItem>(condition: C, offset = 0): C & { properties: RuleProperties } {
  const properties = isRecord(condition.properties) ? condition.properties : {};
  const t = shift(properties.hour, properties.minute, properties.week, -offset);
  return { ...condition, properties: { ...properties, hour: t.hour, minute: t.minute, week: t.week } };
}

/**
 * A field's text as a number: empty text is 0, a field that was not shown (no value) is null.
 * The form refuses text that is not a number before anything is mapped.
 */
export function asNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  return text === '' ? 0 : Number(text);
}

const propsOf = (item: EditedItem): RuleProperties => (isRecord(item.properties) ? { ...item.properties } : {});
const textOf = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function withThresholds(source: RuleProperties): RuleProperties {
  const out: RuleProperties = {
    ...source,
    continueTime: asNumber(source.continueTime),
    continueTimeUnit: 's',
    lockoutTime: asNumber(source.lockoutTime),
    lockoutTimeUnit: 's',
  };
  // A threshold is present only when its input was shown for the mode.
  for (const key of ['low', 'high'] as const) {
    if (source[key] === undefined || source[key] === null) delete out[key];
    else out[key] = asNumber(source[key]);
  }
  return out;
}

/** An edited If row as the controller stores it. */
export function toSavedCondition(condition: EditedItem): DeviceRuleCondition | EditedItem {
  const type = condition.type ?? '';
  const props = propsOf(condition);
  if (type === 'timeCondition') {
    return { type, properties: { week: asNumber(props.week) ?? 0, hour: asNumber(props.hour) ?? 8, minute: asNumber(props.minute) ?? 0 } };
  }
  if (DIGIT_INPUTS.includes(type)) {
    return {
      type: 'digitCondition',
      trigger: type,
      properties: {
        ...props,
        jitterTime: asNumber(props.jitterTime),
        jitterTimeUnit: 's',
        lockoutTime: asNumber(props.lockoutTime),
        lockoutTimeUnit: 's',
      },
    };
  }
  if (ANALOG_INPUTS.includes(type)) return { type: 'analogCondition', trigger: type, properties: withThresholds(props) };
  if (type === 'uartChannelCondition') return { type, trigger: textOf(condition.trigger), properties: withThresholds(props) };
  if (type === 'signalCondition') return { type, properties: { status: 'WEAK' } };
  if (type === 'cmdCondition') return { type, properties: { event: 'REBOOT' } };
  if (type === 'msgCondition') return { type, properties: { text: props.text } };
  return condition;
}

/** An edited Then row as the controller stores it. */
export function toSavedAction(action: EditedItem): DeviceRuleAction | EditedItem {
  const type = action.type ?? '';
  if (type === 'alarmAction') return { type, properties: { text: ALARM_TEXT } };
  if (type === 'cmdAction') return { type, properties: { event: 'RESTART' } };
  if (DIGIT_OUTPUTS.includes(type)) {
    const props = propsOf(action);
    return {
      type: 'digitAction',
      trigger: type,
      properties: {
        ...props,
        delayTime: asNumber(props.delayTime),
        delayTimeUnit: 's',
        durationTime: asNumber(props.durationTime),
        durationTimeUnit: 's',
      },
    };
  }
  return action;
}

export const isSavedAction = (item: DeviceRuleAction | EditedItem): item is DeviceRuleAction =>
  typeof item.type === 'string' && isRecord(item.properties);

/** Restart events of a rule: a restart condition and every restart action; more than one loops the device. */
export function restartCount(rule: Pick<DeviceRule, 'condition' | 'actions'>): number {
  const own = rule.condition.properties?.event === 'REBOOT' ? 1 : 0;
  return own + rule.actions.filter((a) => a.properties?.event === 'RESTART').length;
}

/** Two alarm notifications or two restart actions in one rule. */
export function validateSameAction(actions: DeviceRuleAction[]): boolean {
  const count = (type: string) => actions.filter((a) => a.type === type).length;
  return count('alarmAction') >= 2 || count('cmdAction') >= 2;
}

/**
 * The text a stored seconds field shows: "min" times 60, "s" as it is (empty without a
 * value), anything else read as milliseconds (no value at all shows "0").
 */
export function secondsText(value: unknown, unit: unknown): string {
  if (value === undefined || value === null || value === '') return unit === 's' ? '' : '0';
  const n = Number(value);
  if (unit === 'min') return String(n * 60);
  if (unit === 's') return String(value);
  return String(n / 1000);
}

export const SECONDS_FIELDS = ['jitterTime', 'lockoutTime', 'continueTime', 'delayTime', 'durationTime'];

/** A property changed by the user; a seconds field typed anew is in seconds from then on. */
export function withProperty(properties: RuleProperties | undefined, key: string, value: unknown): RuleProperties {
  const next: RuleProperties = { ...(properties ?? {}), [key]: value };
  if (SECONDS_FIELDS.includes(key)) next[`${key}Unit`] = 's';
  return next;
}
