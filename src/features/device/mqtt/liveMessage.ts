// One payload off the topic into a message the app knows, or the reason it is dropped. Shared
// by the channel on the main thread and the live worker on the web, so both judge alike.
import { isRecord } from '../../../utils/guards';
import { MqttMessageType, type MqttMessage } from './types';

/** Status messages are written to the store at most this often. */
export const BATCH_MS = 50;

/** Where a batch's wait is kept; tests hand in their own clock. */
export interface Scheduler {
  start(run: () => void, ms: number): unknown;
  stop(handle: unknown): void;
}

export const batchTimers: Scheduler = {
  start: (run, ms) => setTimeout(run, ms),
  stop: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** No status of one device comes near this; a bigger message is refused unread. */
export const MAX_PAYLOAD_BYTES = 256 * 1024;

const MESSAGE_TYPES = new Set<string>(Object.values(MqttMessageType));

function payloadSize(payload: unknown): number {
  if (typeof payload === 'string') return payload.length;
  const length = (payload as { byteLength?: unknown } | null)?.byteLength;
  return typeof length === 'number' ? length : 0;
}

// One decoder for every message: the browser's own is many times faster than the Buffer
// shim's decoding in script. Phones without one decode through the Buffer.
const utf8 = typeof TextDecoder === 'function' ? new TextDecoder() : undefined;

function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  // Node and the browser build hand over a Buffer (a Uint8Array); a bare Uint8Array is UTF-8 too.
  if (utf8 && payload instanceof Uint8Array) return utf8.decode(payload);
  if (typeof (payload as { readUInt8?: unknown })?.readUInt8 === 'function') return (payload as { toString(): string }).toString();
  return String(payload);
}

export function parseLiveMessage(payload: unknown): { message: MqttMessage } | { reason: string } {
  if (payloadSize(payload) > MAX_PAYLOAD_BYTES) return { reason: 'message over the size limit' };
  let message: unknown;
  try {
    message = JSON.parse(payloadText(payload));
  } catch {
    return { reason: 'not JSON' };
  }
  if (!isRecord(message) || typeof message.type !== 'string' || !MESSAGE_TYPES.has(message.type)) return { reason: 'unknown type' };
  if (message.type === MqttMessageType.status && !isRecord(message.data)) return { reason: 'status without data' };
  // Checked just above: a known type, and a status carries a record.
  return { message: message as unknown as MqttMessage };
}
