// The phone's brand and model, for the login record the server keeps of this phone.
// expo-device answers on phones and, from the user agent, in browsers (no brand there).
import { textOf } from '../utils/guards';
import * as Device from 'expo-device';


export function getDeviceBrand(): string {
  return textOf(Device.brand);
}

export function getDeviceModel(): string {
  return textOf(Device.modelName);
}
