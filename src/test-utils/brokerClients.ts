// Broker clients a test opens against the local cloud: no reconnecting, a short connect
// limit, and every one ended after each test.
import mqtt, { type IClientOptions, type MqttClient } from 'mqtt';

export function brokerClients() {
  const clients: MqttClient[] = [];
  afterEach(async () => {
    await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
  });
  return (url: string, clientId: string, options: IClientOptions = {}): MqttClient => {
    const client = mqtt.connect(url, { clientId, reconnectPeriod: 0, connectTimeout: 3000, ...options });
    clients.push(client);
    return client;
  };
}

/** Settles when the client is connected; fails when the broker refuses it. */
export const connected = (client: MqttClient) =>
  new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('error', reject);
  });

/** Settles when a connected client has been closed (at once for one not connected). */
export const closed = (client: MqttClient) => new Promise<void>((resolve) => (client.connected ? client.once('close', () => resolve()) : resolve()));
