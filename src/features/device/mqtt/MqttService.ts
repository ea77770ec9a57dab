// The live-data channel: one MQTT connection over WebSocket for the whole app, opened with
// the credentials the REST API hands out. Each recognised message is raised as the app
// event "mqtt" + type on the app's screen events.
import { isRecord } from '../../../utils/guards';
import { Log } from '../../../core/log/Logger';
import { screenEvents } from '../../../core/screenEvents';
import { getMQTT } from './mqttApi';
import { createLiveClient } from './liveClient';
import { parseLiveMessage } from './liveMessage';
import { receiveDeviceBatch } from './liveUpdates';
import type { StatusShape } from './statusMessage';
import {
  MqttMessageType,
  type CreateMqttClient,
  type EventBus,
  type LiveBatch,
  type MqttClientLike,
  type MqttCredentials,
  type MqttMessage,
  type Subscription,
} from './types';

/**
 * Waits before the next attempt after a lost connection or a refusal: doubling from the first
 * to the cap, each drawn between half and all of it, so that phones cut off together do not
 * come back together. A connection that held this long starts the waits again.
 */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30000;
export const HELD_MS = 10000;

// CONNACK codes of a broker that no longer takes the client id or its credentials
// (MQTT 3.1.1: 2, 4, 5; MQTT 5: 133, 134, 135).
const REFUSED_CODES = new Set([2, 4, 5, 133, 134, 135]);
const isRefusal = (error: unknown): boolean =>
  isRecord(error) &&
  (REFUSED_CODES.has(Number(error.code)) ||
    /Connection refused: (Not authorized|Identifier rejected|Bad username or password)/i.test(String(error.message ?? '')));
const WS_URL = /^wss?:\/\/[^\s]+$/i;

/** The credentials answer checked for shape; `clientId` stays absent when none was given. */
export function readCredentials(answer: unknown): MqttCredentials | undefined {
  if (!isRecord(answer)) return undefined;
  const { url, clientId, topic } = answer;
  if (typeof url !== 'string' || !WS_URL.test(url) || typeof topic !== 'string' || topic === '') return undefined;
  if (clientId === undefined || clientId === null) return { url, topic, clientId: null };
  if (typeof clientId !== 'string' || clientId === '') return undefined;
  return { url, clientId, topic };
}

/** The first drop of each kind is logged; a flood of bad messages must not flood the log. */
class DropLog {
  private seen = new Set<string>();

  reset(): void {
    this.seen.clear();
  }

  note(reason: string, detail?: unknown): void {
    if (this.seen.has(reason)) return;
    this.seen.add(reason);
    Log.w(`mqtt message dropped: ${reason}`, ...(detail === undefined ? [] : [detail]));
  }
}

export interface MqttServiceOptions {
  getCredentials?: () => Promise<unknown>;
  createClient?: CreateMqttClient;
  emitter?: EventBus;
  /** First and longest wait before the next attempt after a lost connection or a refusal. */
  retryFirstMs?: number;
  retryMaxMs?: number;
  /** A number in [0, 1) for the jitter of each wait. */
  random?: () => number;
  /** Where the checked statuses of a client's batches go (the device list's live updates). */
  onStatusBatch?: (statuses: StatusShape[]) => void;
}

const platformEmitter: EventBus = {
  emit: (event, value) => screenEvents.emit(event, value),
  addListener: (event, listener) => screenEvents.on(event, listener),
};

export class MqttChannel {
  /** The current client; replaced by each start. */
  client: MqttClientLike | undefined;
  /** Message type -> its one registration on the event emitter. */
  readonly listeners = new Map<string, Subscription>();
  /** Channel name -> topic subscribed under that name. */
  readonly subscribes = new Map<string, string>();
  readonly drops = new DropLog();

  private generation = 0;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly getCredentials: () => Promise<unknown>;
  private readonly createClient: CreateMqttClient;
  private readonly emitter: EventBus;
  private readonly retryFirstMs: number;
  private readonly retryMaxMs: number;
  private readonly random: () => number;
  private readonly onStatusBatch: (statuses: StatusShape[]) => void;

  constructor(options: MqttServiceOptions = {}) {
    this.getCredentials = options.getCredentials ?? getMQTT;
    this.createClient = options.createClient ?? createLiveClient;
    this.emitter = options.emitter ?? platformEmitter;
    this.retryFirstMs = options.retryFirstMs ?? RETRY_FIRST_MS;
    this.retryMaxMs = options.retryMaxMs ?? RETRY_MAX_MS;
    this.random = options.random ?? Math.random;
    this.onStatusBatch = options.onStatusBatch ?? receiveDeviceBatch;
  }

  /**
   * Asks for credentials and opens a new connection subscribed to their topic under `name`.
   * Answers once the attempt has started; a stop or a newer start meanwhile ends it quietly.
   */
  async connect(name: string): Promise<void> {
    const generation = ++this.generation;
    this.retries = 0;
    this.cancelRetry();
    this.endClient();
    await this.start(name, generation);
  }

  /** The wait before the next attempt; each call doubles the next one, up to the cap. */
  private nextWait(): number {
    const wait = Math.min(this.retryMaxMs, this.retryFirstMs * 2 ** Math.min(this.retries, 16));
    this.retries += 1;
    return Math.round(wait * (0.5 + this.random() / 2));
  }

  /**
   * After the broker refused the client id (it ended with its session, or the broker
   * restarted), the old credentials are no good: ask for new ones after a wait, for as long as
   * the channel is wanted.
   */
  private retryLater(name: string, generation: number): void {
    if (generation !== this.generation) return;
    // A reconnect that was still waiting is replaced: its wait did not happen.
    if (this.cancelRetry()) this.retries = Math.max(0, this.retries - 1);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (generation !== this.generation) return;
      this.start(name, generation, true).catch((error: unknown) => {
        Log.d('mqtt restart failed', error instanceof Error ? error.message : String(error));
        this.retryLater(name, generation);
      });
    }, this.nextWait());
  }

  /** A connection that stood was lost: the same client tries again after a wait. */
  private reconnectLater(client: MqttClientLike, generation: number): void {
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (generation !== this.generation || client !== this.client) return;
      try {
        client.reconnect();
      } catch (error) {
        Log.d('mqtt reconnect failed', error instanceof Error ? error.message : String(error));
        this.reconnectLater(client, generation);
      }
    }, this.nextWait());
  }

  /** Answers whether an attempt was waiting. */
  private cancelRetry(): boolean {
    const waiting = this.retryTimer !== undefined;
    if (waiting) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    return waiting;
  }

  /** `recovering`: a start after a refusal, whose first attempt is retried like a lost connection. */
  private async start(name: string, generation: number, recovering = false): Promise<void> {
    const answer = await this.getCredentials();
    if (generation !== this.generation) return;
    const credentials = readCredentials(answer);
    if (!credentials) {
      Log.d('mqtt credentials of an unexpected shape');
      return;
    }
    if (!credentials.clientId) {
      console.warn('not clientId');
      return;
    }
    const { url, clientId, topic } = credentials;
    this.drops.reset();
    // The library's own reconnect keeps one fixed period; the channel paces reconnects itself.
    const client = await this.createClient(url, { clientId, reconnectPeriod: 0 });
    // A stop or a newer start while the library loaded: this client never stands.
    if (generation !== this.generation) {
      client.end(true);
      return;
    }
    this.client = client;
    let established = recovering;
    let connectedAt = 0;
    client.on('connect', () => {
      established = true;
      connectedAt = Date.now();
      try {
        client.subscribe(topic, (error) => {
          if (error) Log.d('mqtt subscribe failed', error.message);
        });
        this.subscribes.set(name, topic);
      } catch (error) {
        Log.d('mqtt subscribe failed', error instanceof Error ? error.message : String(error));
      }
    });
    // Only a connection that once stood reconnects by itself; a first attempt that fails
    // is not retried, unless the broker refused the client (above).
    const failFirst = (error?: Error) => {
      if (established || client !== this.client) return;
      Log.d('mqtt connect failed', error?.message ?? 'connection closed');
      this.endClient();
    };
    // A connection that held counts as a fresh start: the waits begin again at the first.
    const closeConnection = () => {
      if (connectedAt !== 0 && Date.now() - connectedAt >= HELD_MS) this.retries = 0;
      connectedAt = 0;
    };
    const lost = () => {
      if (client !== this.client) return;
      if (!established) {
        failFirst();
        return;
      }
      closeConnection();
      this.reconnectLater(client, generation);
    };
    client.on('error', (error) => {
      if (client === this.client && isRefusal(error)) {
        Log.d('mqtt connection refused', error?.message ?? '');
        closeConnection();
        this.endClient();
        this.retryLater(name, generation);
        return;
      }
      failFirst(error);
    });
    client.on('close', lost);
    client.on('message', (_topic, payload) => {
      // A client that was replaced or stopped may still deliver what it had buffered.
      if (client !== this.client) return;
      this.handleMessage(payload);
    });
    client.onBatch?.((batch) => {
      if (client !== this.client) return;
      this.handleBatch(batch);
    });
  }

  /** Closes the current connection and cancels a start that still waits for credentials. */
  disconnect(): void {
    this.generation += 1;
    this.cancelRetry();
    if (!this.client) return;
    this.endClient();
    Log.d('mqtt disconnected');
  }

  /** Registers `handler` for "mqtt" + `type`; the first registration of a type stays in force. */
  on(type: MqttMessageType | string, handler: (message: MqttMessage) => void): void {
    if (this.listeners.has(type)) return;
    this.listeners.set(type, this.emitter.addListener(`mqtt${type}`, handler as (value: unknown) => void));
  }

  off(type: MqttMessageType | string, alsoUnsubscribe = false): void {
    this.listeners.get(type)?.remove();
    this.listeners.delete(type);
    if (alsoUnsubscribe) {
      const topic = this.subscribes.get(type);
      if (topic !== undefined) this.unsubscribe(topic);
      this.subscribes.delete(type);
    }
  }

  subscribe(topic: string): void {
    if (this.client?.connected) this.client.subscribe(topic);
  }

  unsubscribe(topic: string): void {
    if (this.client?.connected) this.client.unsubscribe(topic);
  }

  getSubscribes(): string[] {
    return [...this.subscribes.keys()];
  }

  /** Parses one payload and raises it; nothing thrown here reaches the client. */
  handleMessage(payload: unknown): void {
    const parsed = parseLiveMessage(payload);
    if ('reason' in parsed) this.drops.note(parsed.reason);
    else this.raise(parsed.message);
  }

  /** What the live worker read since its last batch: its drops, other messages, checked statuses. */
  handleBatch(batch: LiveBatch): void {
    for (const reason of batch.drops) this.drops.note(reason);
    for (const message of batch.messages) this.raise(message);
    // Statuses go where single status messages go, and only while someone listens for them.
    if (batch.statuses.length === 0 || !this.listeners.has(MqttMessageType.status)) return;
    try {
      this.onStatusBatch(batch.statuses);
    } catch (error) {
      this.drops.note('listener failed', error instanceof Error ? error.message : String(error));
    }
  }

  private raise(message: MqttMessage): void {
    try {
      this.emitter.emit(`mqtt${message.type}`, message);
    } catch (error) {
      this.drops.note('listener failed', error instanceof Error ? error.message : String(error));
    }
  }

  private endClient(): void {
    const client = this.client;
    if (!client) return;
    this.client = undefined;
    // The topics went with the connection; a name left here would claim a subscription.
    this.subscribes.clear();
    try {
      client.end(true);
    } catch (error) {
      Log.d('mqtt end failed', error instanceof Error ? error.message : String(error));
    }
  }
}

/** The app's one channel. */
export const MqttService = new MqttChannel();
