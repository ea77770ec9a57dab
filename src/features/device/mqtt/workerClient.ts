// The main thread's end of the live worker: an MQTT client to the channel, whose connection,
// reading and checking happen in the worker. The channel keeps its own pacing of retries and
// subscriptions; this client only carries calls one way and events and batches the other.
import type { ClientOptions, FromWorker, ToWorker } from './liveWorkerCore';
import type { LiveBatch, MqttClientLike } from './types';

/** What the client needs of a Worker. */
export interface WorkerLike {
  postMessage(message: ToWorker): void;
  terminate(): void;
  addEventListener(type: 'message', listener: (event: { data: FromWorker }) => void): void;
  addEventListener(type: 'error', listener: (event: { message?: string; preventDefault?: () => void }) => void): void;
}

export type SpawnWorker = () => WorkerLike;

/** How long a worker may take to load its script (a slow phone on a slow network) before the channel does without it. */
export const READY_MS = 20000;

/** A started worker, once it says it runs; refused when it fails to load or stays silent. */
export function startWorker(spawn: SpawnWorker, readyMs = READY_MS): Promise<WorkerLike> {
  return new Promise((resolve, reject) => {
    let worker: WorkerLike;
    try {
      worker = spawn();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    let settled = false;
    const fail = (reason: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      worker.terminate();
      reject(new Error(reason));
    };
    const timer = setTimeout(() => fail('the live worker did not start in time'), readyMs);
    worker.addEventListener('message', (event) => {
      if (settled || event.data?.kind !== 'ready') return;
      settled = true;
      clearTimeout(timer);
      resolve(worker);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault?.();
      fail(`the live worker failed to load: ${event.message ?? 'no reason given'}`);
    });
  });
}

type Listeners = {
  connect: (() => void)[];
  close: (() => void)[];
  error: ((error: Error) => void)[];
  message: ((topic: string, payload: unknown) => void)[];
};

export class WorkerMqttClient implements MqttClientLike {
  connected = false;
  private readonly listeners: Listeners = { connect: [], close: [], error: [], message: [] };
  private readonly batchListeners: ((batch: LiveBatch) => void)[] = [];
  private readonly acks = new Map<number, (error?: Error | null) => void>();
  private nextAck = 1;
  private ended = false;
  /** Undefined while a new worker loads after the last one died. */
  private worker: WorkerLike | undefined;

  constructor(
    worker: WorkerLike,
    private readonly spawn: SpawnWorker,
    private readonly url: string,
    private readonly options: ClientOptions,
    private readonly readyMs = READY_MS,
  ) {
    this.attach(worker);
  }

  private attach(worker: WorkerLike): void {
    this.worker = worker;
    worker.addEventListener('message', (event) => {
      if (worker === this.worker) this.receive(event.data);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault?.();
      if (worker === this.worker) this.died(event.message ?? 'the live worker stopped');
    });
    // The credentials go to the worker alone, never into a log.
    worker.postMessage({ kind: 'connect', url: this.url, options: this.options });
  }

  /** A worker that fails is gone with its connection: the channel sees the connection lost. */
  private died(reason: string): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.failAcks(reason);
    this.emit('error', new Error(reason));
    this.lost();
  }

  private lost(): void {
    this.connected = false;
    this.emit('close');
  }

  private failAcks(reason: string): void {
    const waiting = [...this.acks.values()];
    this.acks.clear();
    for (const callback of waiting) callback(new Error(reason));
  }

  private receive(message: FromWorker): void {
    if (this.ended) return;
    switch (message.kind) {
      case 'connect':
        this.connected = true;
        this.emit('connect');
        return;
      case 'close':
        this.lost();
        return;
      case 'error':
        this.emit('error', Object.assign(new Error(message.message), message.code === undefined ? {} : { code: message.code }));
        return;
      case 'ack': {
        const callback = this.acks.get(message.ack);
        this.acks.delete(message.ack);
        callback?.(message.error === undefined ? null : new Error(message.error));
        return;
      }
      case 'batch':
        for (const listener of this.batchListeners) listener(message.batch);
        return;
      default:
    }
  }

  private emit(event: 'connect' | 'close'): void;
  private emit(event: 'error', error: Error): void;
  private emit(event: 'connect' | 'close' | 'error', error?: Error): void {
    if (event === 'error') for (const listener of [...this.listeners.error]) listener(error ?? new Error('unknown'));
    else for (const listener of [...this.listeners[event]]) listener();
  }

  private send(command: ToWorker): void {
    this.worker?.postMessage(command);
  }

  on(event: 'connect', listener: () => void): this;
  on(event: 'message', listener: (topic: string, payload: unknown) => void): this;
  on(event: 'error', listener: (error: Error) => void): this;
  on(event: 'close', listener: () => void): this;
  on(event: keyof Listeners, listener: (...args: never[]) => void): this {
    (this.listeners[event] as unknown[]).push(listener);
    return this;
  }

  onBatch(listener: (batch: LiveBatch) => void): this {
    this.batchListeners.push(listener);
    return this;
  }

  subscribe(topic: string, callback?: (error?: Error | null) => void): this {
    if (!callback) {
      this.send({ kind: 'subscribe', topic });
      return this;
    }
    if (!this.worker) {
      callback(new Error('the live worker is not running'));
      return this;
    }
    const ack = this.nextAck++;
    this.acks.set(ack, callback);
    this.send({ kind: 'subscribe', topic, ack });
    return this;
  }

  unsubscribe(topic: string): this {
    this.send({ kind: 'unsubscribe', topic });
    return this;
  }

  /** Again with the same client id; after the worker died, in a new worker. */
  reconnect(): this {
    if (this.ended) return this;
    if (this.worker) {
      this.send({ kind: 'reconnect' });
      return this;
    }
    startWorker(this.spawn, this.readyMs).then(
      (worker) => {
        if (this.ended || this.worker) worker.terminate();
        else this.attach(worker);
      },
      (error: unknown) => {
        if (!this.ended && !this.worker) this.died(error instanceof Error ? error.message : String(error));
      },
    );
    return this;
  }

  /** Ends the connection with the worker that held it. */
  end(): this {
    if (this.ended) return this;
    this.ended = true;
    this.connected = false;
    const worker = this.worker;
    this.worker = undefined;
    this.acks.clear();
    worker?.postMessage({ kind: 'end' });
    worker?.terminate();
    return this;
  }
}

/** A client whose connection lives in a new worker; refused when the worker does not start. */
export async function createWorkerClient(spawn: SpawnWorker, url: string, options: ClientOptions, readyMs = READY_MS): Promise<WorkerMqttClient> {
  const worker = await startWorker(spawn, readyMs);
  return new WorkerMqttClient(worker, spawn, url, options, readyMs);
}
