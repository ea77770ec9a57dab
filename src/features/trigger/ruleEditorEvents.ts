// The rule editor and its sub-editors meet only over the app's screen events: a sub-editor
// hands back its item and pops; the editor, still mounted below, takes it in.
import { screenEvents } from '../../core/screenEvents';
import type { ActionItem, ConditionItem, EditorMode, PeriodConditionItem } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isMode = (value: unknown): value is EditorMode => value === 'add' || value === 'edit';
/**
 * The guards check the identifying fields and the kind only; other fields, such as the device id
 * or the comparison, pass unchecked to the handler.
 */
const hasItemFields = (value: Record<string, unknown>) => typeof value.key === 'string' && typeof value.identifier === 'string';

function isConditionItem(value: unknown): value is ConditionItem {
  return isRecord(value) && hasItemFields(value) && (value.type === 'device-status' || value.type === 'time');
}

/**
 * A string `endTime` is what tells a window from a point in time. An empty string qualifies too.
 */
function isPeriodItem(value: unknown): value is PeriodConditionItem {
  return isConditionItem(value) && value.type === 'time' && typeof value.endTime === 'string';
}

function isActionItem(value: unknown): value is ActionItem {
  return isRecord(value) && hasItemFields(value) && (value.type === 'alarm' || value.type === 'device-control');
}

type Unsubscribe = () => void;

export const ruleEditorEvents = {
  setCondition(item: ConditionItem, mode: EditorMode): void {
    screenEvents.emit('onSetCondition', item, mode);
  },
  // Unlike the other two, this event carries no mode, so its receiver gets the item alone.
  setPeriodCondition(item: PeriodConditionItem): void {
    screenEvents.emit('onSetPeriodCondition', item);
  },
  setAction(item: ActionItem, mode: EditorMode): void {
    screenEvents.emit('onSetAction', item, mode);
  },
  // Arguments are checked again on arrival because the emitter does not vouch for their types. An
  // item that fails the guard is dropped without notice, while an unknown mode is taken as "add".
  // The returned function ends the subscription, and the subscriber has to call it when it goes
  // away.
  onSetCondition(handler: (item: ConditionItem, mode: EditorMode) => void): Unsubscribe {
    const subscription = screenEvents.on('onSetCondition', (item, mode) => {
      if (isConditionItem(item)) handler(item, isMode(mode) ? mode : 'add');
    });
    return () => subscription.remove();
  },
  onSetPeriodCondition(handler: (item: PeriodConditionItem) => void): Unsubscribe {
    const subscription = screenEvents.on('onSetPeriodCondition', (item) => {
      if (isPeriodItem(item)) handler(item);
    });
    return () => subscription.remove();
  },
  onSetAction(handler: (item: ActionItem, mode: EditorMode) => void): Unsubscribe {
    const subscription = screenEvents.on('onSetAction', (item, mode) => {
      if (isActionItem(item)) handler(item, isMode(mode) ? mode : 'add');
    });
    return () => subscription.remove();
  },
};
