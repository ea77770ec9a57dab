/*
 * Reads the rule list and the open rule from the `triggers` state; `getCurrentRule` searches again
 * only when list or id changes.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../../../store/types';
import type { Rule } from '../types';

export const getRules = (state: RootState): Rule[] => state.triggers.rules;
export const getCurrentRuleId = (state: RootState): string => state.triggers.currentRule;
export const getCurrentRule = createSelector([getRules, getCurrentRuleId], (rules, id): Rule | undefined =>
  id ? rules.find((rule) => rule.ruleId === id) : undefined,
);
