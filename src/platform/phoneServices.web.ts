// A browser build carries none of the phone services: push, badge and the phone maps stay out.
import type { JPushSettings, PhoneServices } from './phoneServices';

export type { JPushSettings, PhoneServices } from './phoneServices';

const none: PhoneServices = { firebase: false, jpush: false, amap: false, googleMaps: false };

export function configuredPhoneServices(): PhoneServices {
  return { ...none };
}

export function jpushSettings(): JPushSettings | null {
  return null;
}

export function describePhoneServices(_services?: PhoneServices): string {
  return 'none';
}
