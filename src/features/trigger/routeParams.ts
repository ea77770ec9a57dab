// Parameters of the Trigger stack's routes.
import type { ActionItem, ConditionItem, EditorMode, PeriodConditionItem } from './types';

/**
 * Declaration merging adds these routes to the shared RouteParams interface; nothing here has an
 * effect at run time.
 */
declare module '../../core/navigation/routeTypes' {
  interface RouteParams {
    TriggerDetail: { mode: EditorMode };
    ConditionDetail: { mode: EditorMode; condition: ConditionItem | PeriodConditionItem };
    /**
     * `actions` carries the rule's other actions, without the one being edited.
     */
    ActionDetail: { mode: EditorMode; action: ActionItem; actions: ActionItem[] };
  }
}

export {};
