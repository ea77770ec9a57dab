// The phone's brand and model, for the login record the server keeps of this phone.
// expo-device answers on phones and, from the user agent, in browsers (no brand there).
import * as Device from 'expo-device';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function getDeviceBrand(): string {
  return text(Device.brand);
}

export function getDeviceModel(): string {
  return text(Device.modelName);
}
