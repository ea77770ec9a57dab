type Listener = (...args: unknown[]) => void;

const listeners = new Map<string, Listener[]>();

/** One app-wide emitter shared by every screen. */
export const EventEmitter = {
  addListener(event: string, listener: Listener): void {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
  },
  removeListener(event: string, listener: Listener): void {
    const list = listeners.get(event);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) listeners.set(event, [...list.slice(0, i), ...list.slice(i + 1)]);
  },
  emit(event: string, ...args: unknown[]): void {
    // A copy, so listeners that unsubscribe while handling do not skip others.
    for (const listener of [...(listeners.get(event) ?? [])]) listener(...args);
  },
};
