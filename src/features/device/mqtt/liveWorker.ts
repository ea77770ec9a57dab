// The live worker's script (web only): a chunk of its own with the MQTT library and the checks,
// started by liveClient.web.ts. It answers "ready" once loaded.
import mqtt from 'mqtt';
import { createWorkerHost, type FromWorker, type ToWorker } from './liveWorkerCore';

interface WorkerScope {
  postMessage(message: FromWorker): void;
  addEventListener(type: 'message', listener: (event: { data: ToWorker }) => void): void;
}

// The app's types know a window; this script runs in a dedicated worker, whose only writer is
// the channel that started it.
const scope = globalThis as unknown as WorkerScope;

const host = createWorkerHost({ post: (message) => scope.postMessage(message), connect: (url, options) => mqtt.connect(url, options) });
scope.addEventListener('message', (event) => host.handle(event.data));
scope.postMessage({ kind: 'ready' });
