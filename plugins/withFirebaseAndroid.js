// Firebase for the Android build: the project file, the Google services Gradle plugin, and
// Firebase as the one receiver of FCM messages. Only Firebase's Android steps are taken:
// iPhones use JPush, so the iOS project gets no Firebase code and needs no framework linking.
const { AndroidConfig, withAndroidManifest, withPlugins } = require('expo/config-plugins');
const path = require('node:path');

// The package exports only its whole plugin; its Android steps are taken from beside it.
const firebaseAndroid = require(path.join(path.dirname(require.resolve('@react-native-firebase/app/app.plugin.js')), 'plugin/build/android'));

// expo-notifications (linked for the icon badge) declares an FCM service of its own; left in,
// two services would compete for each message.
const EXPO_FCM_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

const withFirebaseOwnsFcm = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    manifest.manifest.$['xmlns:tools'] = manifest.manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const others = (application.service ?? []).filter((service) => service.$['android:name'] !== EXPO_FCM_SERVICE);
    application.service = [...others, { $: { 'android:name': EXPO_FCM_SERVICE, 'tools:node': 'remove' } }];
    return config;
  });

module.exports = (config) =>
  withPlugins(config, [
    firebaseAndroid.withBuildscriptDependency,
    firebaseAndroid.withApplyGoogleServicesPlugin,
    firebaseAndroid.withCopyAndroidGoogleServices,
    withFirebaseOwnsFcm,
  ]);
module.exports.EXPO_FCM_SERVICE = EXPO_FCM_SERVICE;
