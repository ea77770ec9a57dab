// Phones read live messages on the main thread, through the MQTT library itself.
export { mainThreadClient as createLiveClient } from './mainThreadClient';
