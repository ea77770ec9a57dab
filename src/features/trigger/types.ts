// The stored form of a cloud rule and the items the rule editors work on.

export const Operator = {
  And: 'AND',
  Or: 'OR',
  LeftBracket: '(',
  RightBracket: ')',
} as const;

export type OperatorText = (typeof Operator)[keyof typeof Operator];
/** The two operators that join conditions. */
export type JoinOperator = typeof Operator.And | typeof Operator.Or;

export type Comparison = '==' | '>=' | '<=' | 'between';

/** A test on one metric of one device. */
export interface DeviceStatusCondition {
  type: 'device-status';
  id: string;
  sn: string;
  metricKey?: string;
  /** [metric type, last character of the metric key, metric key] */
  channel: string[];
  /** [comparison, value] or ["between", low, high] */
  condition: string[];
}

/** A clock time on chosen days; with `endTime` it is the rule's daily window. */
export interface TimeCondition {
  type: 'time';
  /** UTC offset in hours when saved; empty until the window is first set */
  timezone: number | '';
  timezoneName: string;
  /** 0 = Sunday ... 6 = Saturday, ascending */
  dayOfWeek: number[];
  startTime: string;
  endTime?: string;
}

export interface PeriodCondition extends TimeCondition {
  endTime: string;
}

export type RuleCondition = DeviceStatusCondition | TimeCondition;

/** One token of a stored condition list, in written order. */
export type ConditionToken = OperatorText | RuleCondition;
export type ConditionExpression = ConditionToken[];

export interface ActionPayload {
  /** seconds, a whole number of minutes */
  continue?: number;
  /** water-meter pulses */
  flow?: number;
}

export interface AlarmAction {
  type: 'alarm';
}

export interface DeviceControlAction {
  type: 'device-control';
  id: string;
  sn: string;
  metricKey?: string;
  channel?: string[];
  /** "1" drives the output high, "0" low */
  value: string;
  payload?: ActionPayload;
}

export type RuleAction = AlarmAction | DeviceControlAction;

export interface Rule {
  ruleId?: string;
  title: string;
  enabled: boolean;
  conditions: ConditionExpression;
  actions: RuleAction[];
  [field: string]: unknown;
}

/** Editor-only fields; none of them is stored. */
export interface ItemFields {
  identifier: string;
  key: string;
  summaryTip?: string;
  invalid?: boolean;
  isDefault?: boolean;
}

export interface ConditionItemFields extends ItemFields {
  /** The operator joining this condition to the one before; null on the first. */
  operator: JoinOperator | null;
}

export type DeviceConditionItem = DeviceStatusCondition & ConditionItemFields;
export type TimeConditionItem = TimeCondition & ConditionItemFields;
export type ConditionItem = DeviceConditionItem | TimeConditionItem;
export type PeriodConditionItem = PeriodCondition & ConditionItemFields;
export type ActionItem = (AlarmAction | DeviceControlAction) & ItemFields;

export type EditorMode = 'add' | 'edit';

