/*
 * Runs the app config's buildConfig with different settings and feeds the resulting extra record
 * to the phoneServices readers, so writer and reader are tested against each other. The mocked
 * expo-constants hands out whatever mockExtra holds, and each test must fill it before calling a
 * reader. Plugin lists and native settings are compared directly on the built config.
 */
import { Platform } from 'react-native';
import { buildConfig, BASE_CONFIG } from '../../app.config';
import { configuredPhoneServices, describePhoneServices, jpushSettings } from './phoneServices';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. The getter looks at
 * current on each access, so a test can swap the record without loading the module again.
 */
const mockExtra: { current: Record<string, unknown> } = { current: {} };
jest.mock('expo-constants', () => ({ __esModule: true, default: { get expoConfig() { return { extra: mockExtra.current }; } } }));

/**
 * The one-letter keys differ from each other, so a leaked one can be found in the serialised extra
 * by its quoted form.
 */
const ALL = {
  GOOGLE_SERVICES_JSON: './google-services.json',
  JPUSH_APP_KEY: 'key',
  AMAP_ANDROID_KEY: 'a',
  AMAP_IOS_KEY: 'i',
  GOOGLE_MAPS_ANDROID_KEY: 'g',
};

describe('the services a build carries', () => {
  // The third row holds two rules: a JPush key of blanks counts as not set, and an iOS AMap key
  // does not switch AMap on for Android.
  it.each([
    ['android', ALL, 'Firebase, JPush, AMap, Google Maps'],
    ['ios', ALL, 'JPush, AMap'],
    ['android', { JPUSH_APP_KEY: '  ', AMAP_IOS_KEY: 'i' }, 'none'],
    ['ios', {}, 'none'],
  ] as const)('on %s with %j the Debug line reads "%s"', (os, env, line) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockExtra.current = buildConfig(BASE_CONFIG, env).extra ?? {};
    expect(describePhoneServices(configuredPhoneServices())).toBe(line);
  });

  it('adds a plugin only for a setting that is there, and keeps keys out of the app unless it needs them', () => {
    const plain = buildConfig(BASE_CONFIG, {});
    expect(plain.plugins).toEqual([...(BASE_CONFIG.plugins ?? []), './plugins/withoutPushEntitlement']);
    expect(plain.android?.googleServicesFile).toBeUndefined();
    const full = buildConfig(BASE_CONFIG, { ...ALL, JPUSH_CHANNEL: 'store' });
    expect(full.plugins).toEqual([
      ...(BASE_CONFIG.plugins ?? []),
      './plugins/withFirebaseAndroid',
      ['./plugins/withJPush', { appKey: 'key', channel: 'store', production: false }],
      ['expo-gaode-map', { androidKey: 'a', iosKey: 'i', enableLocation: false }],
    ]);
    expect(full.android).toMatchObject({ googleServicesFile: './google-services.json', config: { googleMaps: { apiKey: 'g' } } });
    // The AMap and Google keys live in the native projects only; JPush's iOS client needs its key at start.
    expect(JSON.stringify(full.extra)).not.toMatch(/"a"|"i"|"g"/);
    // Reads the record just built back through jpushSettings, which shows that both sides agree on
    // its field names.
    mockExtra.current = full.extra ?? {};
    expect(jpushSettings()).toEqual({ appKey: 'key', channel: 'store', production: false });
  });

  it('reads a build without the record as one without services', () => {
    mockExtra.current = {};
    expect(configuredPhoneServices()).toEqual({ firebase: false, jpush: false, amap: false, googleMaps: false });
    expect(jpushSettings()).toBeNull();
  });
});
