// Shapes of the live-data channel.
import type { StatusShape } from './statusMessage';

/** Message types the app recognises; anything else on the topic is dropped. */
export enum MqttMessageType {
  status = 'status',
  alarm = 'alarm',
}

/** One message on the topic: JSON text of {type, data}. */
export interface MqttMessage {
  type: MqttMessageType;
  data: Record<string, unknown>;
}

/** The answer of POST "/credentials/mqtt". */
export interface MqttCredentials {
  url: string;
  clientId?: string | null;
  topic: string;
}

/** What the channel needs of an MQTT client (mqtt.js's client has all of it). */
export interface MqttClientLike {
  connected: boolean;
  on(event: 'connect', listener: () => void): unknown;
  on(event: 'message', listener: (topic: string, payload: unknown) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
  subscribe(topic: string, callback?: (error?: Error | null) => void): unknown;
  unsubscribe(topic: string, callback?: (error?: Error | null) => void): unknown;
  end(force?: boolean): unknown;
  /** Opens the connection again with the same client id. */
  reconnect(): unknown;
  /** A client that reads its messages elsewhere (the live worker) hands them over in batches. */
  onBatch?(listener: (batch: LiveBatch) => void): unknown;
}

/**
 * What the live worker read since its last batch: the kinds of messages it dropped, messages
 * other than a status (in arrival order), and each device's statuses checked and merged.
 */
export interface LiveBatch {
  drops: string[];
  messages: MqttMessage[];
  statuses: StatusShape[];
}

export type CreateMqttClient = (
  url: string,
  options: { clientId: string; reconnectPeriod: number },
) => MqttClientLike | Promise<MqttClientLike>;

/** A registration on the app's screen events. */
export interface Subscription {
  remove(): void;
}

/** Where the channel hands each message on, by "mqtt" + its type. */
export interface EventBus {
  emit(event: `mqtt${string}`, value: unknown): void;
  addListener(event: `mqtt${string}`, listener: (value: unknown) => void): Subscription;
}
