// Rule conditions and actions: the expression, the stored records and the summaries.
export * from './conditions/expression';
export * from './conditions/records';
export * from './conditions/summaries';
export { letterAt } from './conditions/shapes';
