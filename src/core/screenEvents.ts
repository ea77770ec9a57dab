// The one map of what screens and services signal each other across the app: event name ->
// the arguments its sender passes. The names are the ones the app has always used; send and
// listen only through `screenEvents`, so the types see both sides (the lint refuses a bare
// emitter or a name spelt anywhere else).
import type { SharePermission } from '../device-model/types';
import { EventEmitter } from './eventEmitter';

export type RuleEditorMode = 'add' | 'edit';

export interface ScreenEventMap {
  /** A user was added to a device's share list: the list reloads. */
  addEmitter: [];
  /** A shared user's rights changed: the share list updates that row. */
  updateEmitter: [update: { userId: string; type: 'edit'; permission: SharePermission }];
  /** The region or the advanced server setting changed: the sign-in form reloads it. */
  changeRegion: [];
  /** The stored record is back: the language it holds is in force again. */
  restoreLanguage: [];
  /** The device list tells the tab bar which face its device tab shows. */
  handleTopButton: [button: { iconName: 'up-arrow' | 'device' }];
  /** The device tab was pressed while showing the up arrow: the list scrolls to its top. */
  handleToTop: [];
  // The rule editor's sub-editors hand back their item; the editor shape-checks it.
  onSetCondition: [item: unknown, mode: RuleEditorMode];
  onSetPeriodCondition: [item: unknown];
  onSetAction: [item: unknown, mode: RuleEditorMode];
  /** A live message of one type ("mqtt" + its type), shape-checked by the channel before it is sent. */
  [mqttType: `mqtt${string}`]: [message: unknown];
}

export type ScreenEventName = keyof ScreenEventMap & string;

export interface ScreenEventSubscription {
  remove(): void;
}

export const screenEvents = {
  emit<K extends ScreenEventName>(name: K, ...args: ScreenEventMap[K]): void {
    EventEmitter.emit(name, ...args);
  },
  on<K extends ScreenEventName>(name: K, listener: (...args: ScreenEventMap[K]) => void): ScreenEventSubscription {
    const untyped = listener as (...args: unknown[]) => void;
    EventEmitter.addListener(name, untyped);
    return { remove: () => EventEmitter.removeListener(name, untyped) };
  },
};
