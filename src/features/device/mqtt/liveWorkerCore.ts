// The live worker's work, apart from the worker itself: it owns the MQTT client, reads each
// message (decode, parse, shape check), merges the statuses of each device over the batch
// time, and hands the main thread one batch per flush. The main thread judges the batch
// against the account's list and writes it to the store.
import { BATCH_MS, batchTimers as timers, parseLiveMessage, type Scheduler } from './liveMessage';
import { checkStatusShape, mergeStatusShape, type StatusShape } from './statusMessage';
import { MqttMessageType, type LiveBatch, type MqttClientLike } from './types';

export interface ClientOptions {
  clientId: string;
  reconnectPeriod: number;
}

/** What the main thread asks of the worker. */
export type ToWorker =
  | { kind: 'connect'; url: string; options: ClientOptions }
  | { kind: 'subscribe'; topic: string; ack?: number }
  | { kind: 'unsubscribe'; topic: string }
  | { kind: 'reconnect' }
  | { kind: 'end' };

/** What the worker tells the main thread: the client's events and the batches. */
export type FromWorker =
  | { kind: 'ready' }
  | { kind: 'connect' }
  | { kind: 'close' }
  | { kind: 'error'; message: string; code?: number }
  | { kind: 'ack'; ack: number; error?: string }
  | { kind: 'batch'; batch: LiveBatch };

const noBatch = (): LiveBatch => ({ drops: [], messages: [], statuses: [] });

/**
 * Reads payloads into batches. A status opens a batch that is sent BATCH_MS later with every
 * device's statuses merged; any other known message goes at once, as the channel raises it at
 * once; each kind of drop is told once.
 */
export function createCoalescer({ send, scheduler = timers, batchMs = BATCH_MS }: { send: (batch: LiveBatch) => void; scheduler?: Scheduler; batchMs?: number }) {
  let pending = new Map<string, StatusShape>();
  let timer: unknown;
  const told = new Set<string>();

  const drop = (reason: string) => {
    if (told.has(reason)) return;
    told.add(reason);
    send({ ...noBatch(), drops: [reason] });
  };

  const flush = () => {
    if (timer !== undefined) scheduler.stop(timer);
    timer = undefined;
    if (pending.size === 0) return;
    const statuses = [...pending.values()];
    pending = new Map();
    send({ ...noBatch(), statuses });
  };

  return {
    receive(payload: unknown): void {
      const parsed = parseLiveMessage(payload);
      if ('reason' in parsed) return drop(parsed.reason);
      const { message } = parsed;
      if (message.type !== MqttMessageType.status) {
        send({ ...noBatch(), messages: [message] });
        return;
      }
      const shape = checkStatusShape(message.data);
      if ('reason' in shape) return drop(shape.reason);
      const open = pending.get(shape.patch.id);
      if (open) mergeStatusShape(open, shape);
      else pending.set(shape.patch.id, shape);
      if (timer === undefined) timer = scheduler.start(flush, batchMs);
    },
    flush,
    cancel(): void {
      if (timer !== undefined) scheduler.stop(timer);
      timer = undefined;
      pending = new Map();
    },
  };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The wait before a first attempt's one more try (see `createWorkerHost`). */
export const FIRST_RETRY_MS = 250;

/** The worker's side of the channel: one MQTT client at a time, driven by the main thread. */
export function createWorkerHost({
  post,
  connect,
  scheduler,
  batchMs,
}: {
  post: (message: FromWorker) => void;
  connect: (url: string, options: ClientOptions) => MqttClientLike;
  scheduler?: Scheduler;
  batchMs?: number;
}) {
  let client: MqttClientLike | undefined;
  let retry: unknown;
  const clock = scheduler ?? timers;
  const coalescer = createCoalescer({ send: (batch) => post({ kind: 'batch', batch }), scheduler, batchMs });

  const open = (url: string, options: ClientOptions) => {
    const own = connect(url, options);
    client = own;
    // A worker's socket to the cloud can fail before its handshake where the page's would not
    // (seen in Chromium just after the worker that held the last connection went): a first
    // attempt closed without a word from the broker gets one more try before the channel hears.
    let heard = false;
    let retried = false;
    own.on('connect', () => {
      heard = true;
      if (own === client) post({ kind: 'connect' });
    });
    own.on('close', () => {
      if (own !== client) return;
      if (!heard && !retried) {
        retried = true;
        retry = clock.start(() => {
          retry = undefined;
          if (own === client) own.reconnect();
        }, FIRST_RETRY_MS);
        return;
      }
      post({ kind: 'close' });
    });
    own.on('error', (error) => {
      heard = true;
      if (own !== client) return;
      const code = Number((error as { code?: unknown } | undefined)?.code);
      post({ kind: 'error', message: String(error?.message ?? ''), ...(Number.isFinite(code) ? { code } : {}) });
    });
    own.on('message', (_topic, payload) => own === client && coalescer.receive(payload));
  };

  const end = () => {
    if (retry !== undefined) clock.stop(retry);
    retry = undefined;
    coalescer.cancel();
    const own = client;
    client = undefined;
    own?.end(true);
  };

  return {
    handle(command: ToWorker): void {
      try {
        switch (command.kind) {
          case 'connect':
            end();
            open(command.url, command.options);
            return;
          case 'subscribe': {
            const { ack } = command;
            client?.subscribe(command.topic, (error) => {
              if (ack !== undefined) post({ kind: 'ack', ack, ...(error ? { error: error.message } : {}) });
            });
            return;
          }
          case 'unsubscribe':
            client?.unsubscribe(command.topic);
            return;
          case 'reconnect':
            client?.reconnect();
            return;
          case 'end':
            end();
            return;
        }
      } catch (error) {
        // The main thread's client sees a failed call as a lost connection.
        post({ kind: 'error', message: errorText(error) });
      }
    },
  };
}
