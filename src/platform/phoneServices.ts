// Which phone services this build was made with. The app config writes the record into the
// build (`extra.phoneServices`) from the build's settings; a service left out has no key in
// the build and its adapter reports itself unavailable.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface PhoneServices {
  /** Firebase Cloud Messaging and the Play services prompts (Android). */
  firebase: boolean;
  jpush: boolean;
  /** The AMap view (China accounts, phones without Play services). */
  amap: boolean;
  /** The Google map on Android. */
  googleMaps: boolean;
}

export interface JPushSettings {
  appKey: string;
  channel: string;
  production: boolean;
}

type Flags = Partial<Record<keyof PhoneServices, unknown>>;
type Extra = { phoneServices?: Partial<Record<string, Flags>>; jpush?: Partial<Record<keyof JPushSettings, unknown>> };

const extra = (): Extra => (Constants.expoConfig?.extra ?? {}) as Extra;

export function configuredPhoneServices(): PhoneServices {
  const given = extra().phoneServices?.[Platform.OS] ?? {};
  return {
    firebase: given.firebase === true,
    jpush: given.jpush === true,
    amap: given.amap === true,
    googleMaps: given.googleMaps === true,
  };
}

/** JPush's key as the iOS client needs it at init; null when the build has none. */
export function jpushSettings(): JPushSettings | null {
  const given = extra().jpush ?? {};
  if (typeof given.appKey !== 'string' || given.appKey === '') return null;
  return {
    appKey: given.appKey,
    channel: typeof given.channel === 'string' && given.channel !== '' ? given.channel : 'default',
    production: given.production === true,
  };
}

/** The Debug screen's line: the configured services by name, or "none". */
export function describePhoneServices(services: PhoneServices = configuredPhoneServices()): string {
  const names = [
    services.firebase && 'Firebase',
    services.jpush && 'JPush',
    services.amap && 'AMap',
    services.googleMaps && 'Google Maps',
  ].filter((name): name is string => typeof name === 'string');
  return names.length > 0 ? names.join(', ') : 'none';
}
