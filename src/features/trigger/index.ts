// What other features and the composition root may use of the rules feature.
import './routeParams';

export { Operator } from './types';
export type {
  ActionItem,
  AlarmAction,
  ConditionExpression,
  ConditionItem,
  DeviceControlAction,
  DeviceStatusCondition,
  EditorMode,
  JoinOperator,
  PeriodCondition,
  PeriodConditionItem,
  Rule,
  RuleAction,
  RuleCondition,
  TimeCondition,
} from './types';
export * as conditionHelpers from './conditionHelpers';
export { getSummaryInfo, getActionSummaryInfo, getConditionSummaryInfo, getLoopTip, getPeriodTip } from './conditionHelpers';
export * as ruleStore from './store/ruleStore';
export * as ruleSelectors from './store/ruleSelectors';
export { ruleApi } from './api/ruleApi';
export { reducer, triggerInitialState, type TriggersState } from './store/triggers';
export { ruleWatchers } from './watchers';
export { ruleEditorEvents } from './ruleEditorEvents';
export { TriggerStack } from './TriggerStack';
export { TriggerDetail } from './screens/TriggerDetail';
export { TriggerList } from './screens/TriggerList';
export { ConditionDetail } from './screens/ConditionDetail';
export { ActionDetail } from './screens/ActionDetail';
export { DeviceChannelPicker } from './components/DeviceChannelPicker';
