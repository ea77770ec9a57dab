// On the web the MQTT connection and the reading of every message run in a worker, so a busy
// stream leaves the main thread to the screen. Without workers, or when the worker does not
// start, the channel reads on the main thread as phones do.
import { Log } from '../../../core/log/Logger';
import { mainThreadClient } from './mainThreadClient';
import type { SpawnWorker } from './workerClient';
import type { CreateMqttClient } from './types';

// The bundler builds the worker's script from this very expression and puts the script's path
// in place of the module name. The base is only the origin: `import.meta.url` is empty in a
// web build whose entry is split in parts.
const spawnLiveWorker: SpawnWorker = () => new Worker(new URL('./liveWorker', location.href));

const hasWorkers = () => typeof Worker === 'function';

export function liveClientFactory({
  spawn = spawnLiveWorker,
  canSpawn = hasWorkers,
  mainThread = mainThreadClient,
}: { spawn?: SpawnWorker; canSpawn?: () => boolean; mainThread?: CreateMqttClient } = {}): CreateMqttClient {
  // A worker that failed once fails again: the next clients go straight to the main thread.
  let failed = false;
  return async (url, options) => {
    if (!failed && canSpawn()) {
      try {
        // Fetched with the first connection, as the library is: the sign-in screen needs neither.
        const { createWorkerClient } = await import('./workerClient');
        return await createWorkerClient(spawn, url, options);
      } catch (error) {
        failed = true;
        Log.w('live data read on the main thread', error instanceof Error ? error.message : String(error));
      }
    }
    return mainThread(url, options);
  };
}

export const createLiveClient = liveClientFactory();
