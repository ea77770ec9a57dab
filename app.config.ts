// The app's build configuration. Phone services come from the build's environment: each
// library's config plugin is added only when its setting is there, so a build without
// them still builds and simply lacks that service. Nothing secret is kept in the repo.
import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

const setting = (env: Env, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value ? value : undefined;
};

/** Which services a build made with these settings carries, per platform. */
export function phoneServicesOf(env: Env) {
  const firebase = setting(env, 'GOOGLE_SERVICES_JSON') !== undefined;
  const jpush = setting(env, 'JPUSH_APP_KEY') !== undefined;
  return {
    // Firebase serves Android only: iPhones use JPush and never run the Play services check.
    android: { firebase, jpush, amap: setting(env, 'AMAP_ANDROID_KEY') !== undefined, googleMaps: setting(env, 'GOOGLE_MAPS_ANDROID_KEY') !== undefined },
    ios: { firebase: false, jpush, amap: setting(env, 'AMAP_IOS_KEY') !== undefined, googleMaps: false },
  };
}

export const BASE_CONFIG: ExpoConfig = {
  name: 'Corvane IoT Cloud',
  slug: 'tessaro-cloud',
  version: '2.3.5',
  platforms: ['ios', 'android', 'web'],
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  android: { package: 'com.corvane.tessarocloud' },
  ios: { bundleIdentifier: 'com.corvane.tessarocloud' },
  plugins: [['expo-location', { locationWhenInUsePermission: 'Your location is used to show where you are on the device map.' }], './plugins/withRecordRoom'],
};

export function buildConfig(base: ExpoConfig, env: Env): ExpoConfig {
  const services = phoneServicesOf(env);
  const plugins: PluginEntry[] = [...(base.plugins ?? [])];
  const android: NonNullable<ExpoConfig['android']> = { ...base.android };

  const googleServicesFile = setting(env, 'GOOGLE_SERVICES_JSON');
  if (googleServicesFile) {
    android.googleServicesFile = googleServicesFile;
    plugins.push('./plugins/withFirebaseAndroid');
  }

  const jpushKey = setting(env, 'JPUSH_APP_KEY');
  const jpush = jpushKey
    ? { appKey: jpushKey, channel: setting(env, 'JPUSH_CHANNEL') ?? 'default', production: setting(env, 'JPUSH_PRODUCTION') === 'true' }
    : undefined;
  plugins.push(jpush ? ['./plugins/withJPush', jpush] : './plugins/withoutPushEntitlement');

  const amapAndroidKey = setting(env, 'AMAP_ANDROID_KEY');
  const amapIosKey = setting(env, 'AMAP_IOS_KEY');
  if (amapAndroidKey || amapIosKey) {
    // The app asks for the position itself (expo-location); the kit only shows it.
    plugins.push(['expo-gaode-map', { androidKey: amapAndroidKey, iosKey: amapIosKey, enableLocation: false }]);
  }

  const googleMapsKey = setting(env, 'GOOGLE_MAPS_ANDROID_KEY');
  if (googleMapsKey) android.config = { ...android.config, googleMaps: { apiKey: googleMapsKey } };

  return {
    ...base,
    android,
    plugins,
    // Read by the app at run time (src/platform/phoneServices.ts): which services it has and
    // JPush's key for its iOS client (the same key is in the Android manifest).
    extra: { ...base.extra, phoneServices: services, ...(jpush ? { jpush } : {}) },
  };
}

export default (_context: ConfigContext): ExpoConfig => buildConfig(BASE_CONFIG, process.env);
