// The live-data channel and what feeds its status messages into the store.
export { MqttService, MqttChannel, readCredentials, type MqttServiceOptions } from './MqttService';
export { MqttMessageType, type MqttMessage, type MqttCredentials } from './types';
export { getMQTT } from './mqttApi';
export { receiveDeviceMsg, attachLiveUpdates, createLiveUpdates, BATCH_MS } from './liveUpdates';
export { checkStatusData, STATUS_FIELDS } from './statusMessage';
