// Rules stored on Tarn controllers.
export { DeviceTriggers } from './DeviceTriggers';
export type { DeviceRule, DeviceRuleAction, DeviceRuleCondition } from './ruleRecord';
