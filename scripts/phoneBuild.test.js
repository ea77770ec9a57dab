// The phone build's native projects, made by `expo prebuild` from the app config in a copy of
// the project: with placeholder settings each service's key, plugin and linking is there; with
// none the plain project comes out. Prebuild runs without a network where the machine allows
// (a fresh network namespace), which shows it needs none. About 15 s.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules/expo/bin/cli');
const AUTOLINKING = path.join(ROOT, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
/**
 * Taken out of the inherited environment before each run. A setting the app config reads but this
 * list lacks would carry over from the machine and could spoil the case with none set.
 */
const SETTINGS = ['GOOGLE_SERVICES_JSON', 'JPUSH_APP_KEY', 'JPUSH_CHANNEL', 'JPUSH_PRODUCTION', 'AMAP_ANDROID_KEY', 'AMAP_IOS_KEY', 'GOOGLE_MAPS_ANDROID_KEY'];
/**
 * `GOOGLE_SERVICES_JSON` is a path relative to the project folder, where `makeProject` writes the
 * file; the key and channel texts are looked for as they stand in the generated files.
 */
const PLACEHOLDERS = {
  GOOGLE_SERVICES_JSON: './google-services.json',
  JPUSH_APP_KEY: 'placeholder-jpush-key',
  JPUSH_CHANNEL: 'placeholder-channel',
  JPUSH_PRODUCTION: 'true',
  AMAP_ANDROID_KEY: 'placeholder-amap-android',
  AMAP_IOS_KEY: 'placeholder-amap-ios',
  GOOGLE_MAPS_ANDROID_KEY: 'placeholder-google-maps',
};
const GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'placeholder', storage_bucket: 'placeholder.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'com.corvane.tessarocloud' } },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
};

/**
 * Tries out a new network namespace once, when the file loads. Where `unshare` does not exist,
 * `spawnSync` does not throw but gives a null status, so prebuild then runs with the normal
 * network.
 */
const isolated = spawnSync('unshare', ['-n', 'true']).status === 0;

function envWith(settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Deleting comes before the spread of `settings`, so the given ones win and `{}` leaves none;
  // `env` is a copy, and `process.env` stays as it is.
  for (const name of SETTINGS) delete env[name];
  return { ...env, ...settings };
}

function makeProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-prebuild-'));
  for (const name of ['app.config.ts', 'react-native.config.js', 'package.json', 'tsconfig.json', 'plugins']) {
    fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES));
  return dir;
}

function prebuild(dir, settings) {
  // `--clean` deletes the native folders and makes them anew. Both tests use one project folder,
  // so without it the keys from the first run could still be there in the second. `--no-install`
  // skips installing packages and pods.
  const args = [EXPO, 'prebuild', '--no-install', '--clean'];
  const [cmd, cmdArgs] = isolated ? ['unshare', ['-n', process.execPath, ...args]] : [process.execPath, args];
  // Throws on a failed exit or after 120 s, which is less than the tests' 180 s, so a hanging
  // prebuild ends with its own error.
  execFileSync(cmd, cmdArgs, { cwd: dir, env: envWith(settings), stdio: 'pipe', timeout: 120000 });
  // A missing file reads as empty text: a check for some content then fails, and the plain project
  // can be checked for a file that must not be there.
  const read = (file) => (fs.existsSync(path.join(dir, file)) ? fs.readFileSync(path.join(dir, file), 'utf8') : '');
  // The folder under `ios/` takes its name from the app, so it is found by the AppDelegate.swift
  // in it rather than by a fixed name.
  const iosApp = fs.readdirSync(path.join(dir, 'ios')).find((name) => fs.existsSync(path.join(dir, 'ios', name, 'AppDelegate.swift')));
  return {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    appGradle: read('android/app/build.gradle'),
    gradleProperties: read('android/gradle.properties'),
    rootGradle: read('android/build.gradle'),
    googleServices: read('android/app/google-services.json'),
    infoPlist: read(`ios/${iosApp}/Info.plist`),
    entitlements: read(`ios/${iosApp}/${iosApp}.entitlements`),
    appDelegate: read(`ios/${iosApp}/AppDelegate.swift`),
    bridgingHeader: read(`ios/${iosApp}/${iosApp}-Bridging-Header.h`),
  };
}

/**
 * Asks Expo's autolinking which packages the native build would link. It needs the same settings
 * as prebuild, as the answer changes with them.
 */
function linked(dir, settings, platform) {
  const out = execFileSync(process.execPath, [AUTOLINKING, 'react-native-config', '--json', '--platform', platform], { cwd: dir, env: envWith(settings), encoding: 'utf8' });
  return Object.keys(JSON.parse(out).dependencies);
}

const PHONE_MODULES = ['@react-native-firebase/app', '@react-native-firebase/messaging', 'jpush-react-native', 'jcore-react-native'];

describe('the phone build from the app config', () => {
  let dir;
  beforeAll(() => {
    dir = makeProject();
  });
  // `rmSync` deletes the `node_modules` link itself and does not follow it, so the real packages
  // stay.
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('with every setting, the native projects carry each configured service', () => {
    const out = prebuild(dir, PLACEHOLDERS);
    // Android: AMap and Google Maps keys, JPush's placeholders, Firebase's file and plugin, and
    // Firebase as the one FCM receiver.
    expect(out.manifest).toMatch(/android:name="com\.amap\.api\.v2\.apikey" android:value="placeholder-amap-android"/);
    expect(out.manifest).toMatch(/android:name="com\.google\.android\.geo\.API_KEY" android:value="placeholder-google-maps"/);
    // The name is expected to be here: `tools:node="remove"` tells Android's manifest merger to
    // drop the service that a library's own manifest brings in.
    expect(out.manifest).toMatch(/android:name="expo\.modules\.notifications\.service\.ExpoFirebaseMessagingService" tools:node="remove"/);
    expect(out.appGradle).toContain('manifestPlaceholders += [JPUSH_APPKEY: "placeholder-jpush-key", JPUSH_CHANNEL: "placeholder-channel"]');
    expect(out.appGradle).toMatch(/apply plugin: 'com\.google\.gms\.google-services'/);
    // Room for a long device list in the stored state, past AsyncStorage's 6 MB.
    expect(out.gradleProperties).toMatch(/^AsyncStorage_db_size_in_MB=64$/m);
    // The Gradle plugin takes two entries: its classpath in the root build file and the `apply
    // plugin` line in the app's.
    expect(out.rootGradle).toMatch(/classpath 'com\.google\.gms:google-services:/);
    expect(JSON.parse(out.googleServices)).toEqual(GOOGLE_SERVICES);
    // iOS: the AMap key, JPush's push entitlement, background mode and delegate; no Firebase.
    expect(out.infoPlist).toMatch(/<key>AMapApiKey<\/key>\s*<string>placeholder-amap-ios<\/string>/);
    expect(out.infoPlist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*<string>remote-notification<\/string>/);
    expect(out.entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>production<\/string>/);
    expect(out.appDelegate).toContain('JPUSHService.registerDeviceToken(deviceToken)');
    expect(out.appDelegate).toContain('extension AppDelegate: JPUSHRegisterDelegate');
    expect(out.bridgingHeader).toContain('#import "JPUSHService.h"');
    expect(out.appDelegate).not.toMatch(/Firebase/);
    expect(linked(dir, PLACEHOLDERS, 'android')).toEqual(expect.arrayContaining(PHONE_MODULES));
    const ios = linked(dir, PLACEHOLDERS, 'ios');
    expect(ios).toEqual(expect.arrayContaining(['jpush-react-native', 'jcore-react-native']));
    expect(ios).not.toContain('@react-native-firebase/app');
  }, 180000);

  it('with none set, the plain project comes out and links none of the push modules', () => {
    const out = prebuild(dir, {});
    expect(out.manifest).not.toMatch(/amap|geo\.API_KEY|ExpoFirebaseMessagingService/);
    expect(out.appGradle).not.toMatch(/JPUSH|google-services/);
    expect(out.gradleProperties).toMatch(/^AsyncStorage_db_size_in_MB=64$/m);
    expect(out.rootGradle).not.toMatch(/google-services/);
    expect(out.googleServices).toBe('');
    expect(out.infoPlist).not.toMatch(/AMapApiKey|remote-notification/);
    expect(out.entitlements).not.toMatch(/aps-environment/);
    expect(out.appDelegate).not.toMatch(/JPUSH|Firebase/);
    const android = linked(dir, {}, 'android');
    // Shows that autolinking gave a real list; an empty one would pass the next check as well.
    expect(android).toContain('react-native-maps');
    // Filtering finds even one push module; `not.arrayContaining` would fail only with all four
    // present.
    expect(android.filter((name) => PHONE_MODULES.includes(name))).toEqual([]);
  }, 180000);
});
