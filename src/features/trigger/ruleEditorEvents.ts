// The rule editor and its sub-editors meet only over the app's event emitter: a sub-editor
// hands back its item and pops; the editor, still mounted below, takes it in.
import { EventEmitter } from '../../core/eventEmitter';
import type { ActionItem, ConditionItem, EditorMode, PeriodConditionItem } from './types';

export const RULE_EDITOR_EVENTS = {
  onSetCondition: 'onSetCondition',
  onSetPeriodCondition: 'onSetPeriodCondition',
  onSetAction: 'onSetAction',
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isMode = (value: unknown): value is EditorMode => value === 'add' || value === 'edit';
const hasItemFields = (value: Record<string, unknown>) => typeof value.key === 'string' && typeof value.identifier === 'string';

function isConditionItem(value: unknown): value is ConditionItem {
  return isRecord(value) && hasItemFields(value) && (value.type === 'device-status' || value.type === 'time');
}

function isPeriodItem(value: unknown): value is PeriodConditionItem {
  return isConditionItem(value) && value.type === 'time' && typeof value.endTime === 'string';
}

function isActionItem(value: unknown): value is ActionItem {
  return isRecord(value) && hasItemFields(value) && (value.type === 'alarm' || value.type === 'device-control');
}

type Unsubscribe = () => void;

function listen(name: string, listener: (...args: unknown[]) => void): Unsubscribe {
  EventEmitter.addListener(name, listener);
  return () => EventEmitter.removeListener(name, listener);
}

export const ruleEditorEvents = {
  setCondition(item: ConditionItem, mode: EditorMode): void {
    EventEmitter.emit(RULE_EDITOR_EVENTS.onSetCondition, item, mode);
  },
  setPeriodCondition(item: PeriodConditionItem): void {
    EventEmitter.emit(RULE_EDITOR_EVENTS.onSetPeriodCondition, item);
  },
  setAction(item: ActionItem, mode: EditorMode): void {
    EventEmitter.emit(RULE_EDITOR_EVENTS.onSetAction, item, mode);
  },
  onSetCondition(handler: (item: ConditionItem, mode: EditorMode) => void): Unsubscribe {
    return listen(RULE_EDITOR_EVENTS.onSetCondition, (item, mode) => {
      if (isConditionItem(item)) handler(item, isMode(mode) ? mode : 'add');
    });
  },
  onSetPeriodCondition(handler: (item: PeriodConditionItem) => void): Unsubscribe {
    return listen(RULE_EDITOR_EVENTS.onSetPeriodCondition, (item) => {
      if (isPeriodItem(item)) handler(item);
    });
  },
  onSetAction(handler: (item: ActionItem, mode: EditorMode) => void): Unsubscribe {
    return listen(RULE_EDITOR_EVENTS.onSetAction, (item, mode) => {
      if (isActionItem(item)) handler(item, isMode(mode) ? mode : 'add');
    });
  },
};
