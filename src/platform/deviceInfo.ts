// The phone's brand and model, for the login record the server keeps of this phone.
// expo-device answers on phones; browsers have deviceInfo.web.ts.
import { textOf } from '../utils/guards';
import * as Device from 'expo-device';

// Answers as promises: the browser's implementation loads its parser on first use.
export async function getDeviceBrand(): Promise<string> {
  return textOf(Device.brand);
}

export async function getDeviceModel(): Promise<string> {
  return textOf(Device.modelName);
}
