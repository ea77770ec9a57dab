// Live status messages into the store: each checked against the account's list, merged
// per device while a batch is open, and the batch written in one store update at most
// every BATCH_MS, so a burst redraws the list once.
import type { DeviceRecord } from '../../../device-model';
import { setDevicesData } from '../store/deviceActions';
import { idIndexOf } from '../store/deviceReducers';
import { BATCH_MS, batchTimers as timers, type Scheduler } from './liveMessage';
import { checkStatusData, settleStatus, type StatusCheck, type StatusPatch, type StatusShape } from './statusMessage';
import type { MqttMessage } from './types';

export { BATCH_MS } from './liveMessage';

export const LIVE_FLUSH_MARK = 'corvane:live-flush';

interface StoreLike {
  getState(): { device: { devices: DeviceRecord[] } };
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

export interface LiveUpdates {
  receive(message: MqttMessage): void;
  /**
   * A batch the live worker checked and merged per device, over its own batch time: judged
   * against the list as it stands now and written at once.
   */
  receiveBatch(statuses: readonly StatusShape[]): void;
  /** Writes the open batch now. */
  flush(): void;
  /** Drops the open batch. */
  cancel(): void;
}

export function createLiveUpdates(
  store: StoreLike,
  { scheduler = timers, onDrop }: { scheduler?: Scheduler; onDrop?: (reason: string) => void } = {},
): LiveUpdates {
  let pending = new Map<string, StatusPatch>();
  let timer: unknown;
  const isListed = (id: string) => idIndexOf(store.getState().device.devices).has(id);
  const storedRelation = (id: string) => {
    const { devices } = store.getState().device;
    const at = idIndexOf(devices).get(id);
    return at === undefined ? undefined : devices[at]?.userRelation;
  };

  const flush = () => {
    if (timer !== undefined) scheduler.stop(timer);
    timer = undefined;
    if (pending.size === 0) return;
    const batch = [...pending.values()];
    pending = new Map();
    store.dispatch(setDevicesData(batch));
    // A user-timing mark lets profilers and the live-data benchmark count store writes;
    // observers still see it once cleared, and the timeline does not grow for ever.
    globalThis.performance?.mark?.(LIVE_FLUSH_MARK);
    globalThis.performance?.clearMarks?.(LIVE_FLUSH_MARK);
  };

  /** Answers whether the check let a patch into the open batch. */
  const take = (checked: StatusCheck): boolean => {
    if ('reason' in checked) {
      onDrop?.(checked.reason);
      return false;
    }
    if (checked.ignored.length > 0) onDrop?.('fields outside the device status');
    if (checked.malformed.length > 0) onDrop?.('status fields of a wrong shape');
    const open = pending.get(checked.patch.id);
    // Later fields replace earlier ones whole, as merging the messages one by one would.
    if (open) Object.assign(open, checked.patch);
    else pending.set(checked.patch.id, checked.patch);
    return true;
  };

  return {
    receive(message) {
      if (take(checkStatusData(message?.data, isListed, storedRelation)) && timer === undefined) timer = scheduler.start(flush, BATCH_MS);
    },
    receiveBatch(statuses) {
      for (const shape of statuses) take(settleStatus(shape, isListed, storedRelation));
      flush();
    },
    flush,
    cancel() {
      if (timer !== undefined) scheduler.stop(timer);
      timer = undefined;
      pending = new Map();
    },
  };
}

// The status handler registered on the channel holds nothing but this forwarder, so the
// registration that stays in force across lists always reaches the list now shown.
let active: LiveUpdates | undefined;

/** The live-data handler of the device list. */
export function receiveDeviceMsg(message: MqttMessage): void {
  active?.receive(message);
}

/** The batch handler of the device list: statuses the live worker read. */
export function receiveDeviceBatch(statuses: readonly StatusShape[]): void {
  active?.receiveBatch(statuses);
}

/** Routes status messages into `store` until the answer is called. */
export function attachLiveUpdates(store: StoreLike, onDrop?: (reason: string) => void): () => void {
  active?.cancel();
  const updates = createLiveUpdates(store, { onDrop });
  active = updates;
  return () => {
    updates.cancel();
    if (active === updates) active = undefined;
  };
}
