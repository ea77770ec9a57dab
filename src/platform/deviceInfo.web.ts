// Browsers: the phone model comes from the user agent, through expo-device, whose parser is
// fetched and run at the first sign-in rather than at start. Browsers name no brand.
import { textOf } from '../utils/guards';

export async function getDeviceBrand(): Promise<string> {
  return '';
}

export async function getDeviceModel(): Promise<string> {
  const Device = await import('expo-device');
  return textOf(Device.modelName);
}
