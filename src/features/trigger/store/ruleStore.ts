// The rule operations in one module.
export * from './ruleActions';
export * from './ruleWorkers';
export * as ruleSelectors from './ruleSelectors';
export { reducer, triggerInitialState, type TriggersState } from './triggers';
