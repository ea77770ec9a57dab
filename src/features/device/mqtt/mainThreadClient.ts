// The MQTT library on the main thread: the client of phones, and of the web without the live worker.
import type { CreateMqttClient } from './types';

// The library is fetched with the first connection: the sign-in screen does not need it.
export const mainThreadClient: CreateMqttClient = async (url, options) => (await import('mqtt')).default.connect(url, options);
