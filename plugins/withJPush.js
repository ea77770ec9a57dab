// JPush for the phone builds (the library ships no config plugin). Android: the app key and
// channel as the manifest placeholders JPush's own manifest reads. iOS: push entitlement and
// background mode, and the app delegate hands JPush the APNs token and the notifications it
// delivers (JPush makes the app delegate its notification delegate at init).
const fs = require('node:fs');
const path = require('node:path');
const {
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withPlugins,
} = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

/**
 * Prefix for the tags that mark each generated block. mergeContents finds its earlier block by tag
 * and replaces it, so after renaming this, a native project that is not regenerated from scratch
 * would keep the old blocks beside the new ones.
 */
const TAG = 'corvane-jpush';
/**
 * Turns a value into a double-quoted literal for the Gradle line: both 123 and '123' come out as
 * "123".
 */
const quoted = (text) => JSON.stringify(String(text));

const withJPushAndroid = (config, { appKey, channel }) =>
  withAppBuildGradle(config, (config) => {
    // Offset 1 puts the line just below the one that opens defaultConfig, so it lands inside the
    // block. The += keeps placeholders set elsewhere, and mergeContents throws if the anchor
    // matches no line.
    config.modResults.contents = mergeContents({
      src: config.modResults.contents,
      newSrc: `        manifestPlaceholders += [JPUSH_APPKEY: ${quoted(appKey)}, JPUSH_CHANNEL: ${quoted(channel)}]`,
      anchor: /defaultConfig\s*\{/,
      offset: 1,
      tag: `${TAG}-placeholders`,
      comment: '//',
    }).contents;
    return config;
  });

const withJPushEntitlements = (config, { production }) =>
  withEntitlementsPlist(config, (config) => {
    config.modResults['aps-environment'] = production ? 'production' : 'development';
    return config;
  });

const withJPushBackgroundMode = (config) =>
  withInfoPlist(config, (config) => {
    // The set keeps modes that are already listed and adds this one at most once; a missing list
    // counts as empty.
    const modes = new Set(config.modResults.UIBackgroundModes ?? []);
    modes.add('remote-notification');
    config.modResults.UIBackgroundModes = [...modes];
    return config;
  });

/**
 * Swift sees the Objective-C class JPUSHService only through the bridging header, so the code
 * added to the app delegate depends on this import.
 */
const withJPushHeader = (config) =>
  withDangerousMod(config, [
    'ios',
    async (config) => {
      const iosRoot = config.modRequest.platformProjectRoot;
      const name = config.modRequest.projectName;
      const header = path.join(iosRoot, name, `${name}-Bridging-Header.h`);
      const current = fs.existsSync(header) ? fs.readFileSync(header, 'utf8') : '';
      // A header that already names the file is left alone, so repeated runs add one import only.
      // A missing header reads as empty text and is created here.
      if (!current.includes('JPUSHService.h')) fs.writeFileSync(header, `${current.trimEnd()}\n#import "JPUSHService.h"\n`);
      return config;
    },
  ]);

/**
 * Members for the body of the app delegate class. The super call passes the token on to the base
 * class, whose own handling would otherwise be cut off by this override.
 */
const DEVICE_TOKEN = `  // JPush registers the phone with APNs through this token.
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  // JPush's client observes its custom messages on the app delegate.
  @objc func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }
`;

/**
 * Only remote pushes are reported to JPush and posted as events; local notifications skip that
 * branch. The completion handler runs either way, because iOS waits for it.
 */
const REGISTER_DELEGATE = `// JPush owns the notification delegate: it hands arriving and opened notifications to its
// React Native client, which passes them to the app's listener.
extension AppDelegate: JPUSHRegisterDelegate {
  public func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (Int) -> Void
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    completionHandler(Int(UNNotificationPresentationOptions([.badge, .sound, .list, .banner]).rawValue))
  }

  public func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    didReceive response: UNNotificationResponse,
    withCompletionHandler completionHandler: @escaping () -> Void
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  public func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification?) {}

  public func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?) {}
}
`;

const withJPushAppDelegate = (config) =>
  withAppDelegate(config, (config) => {
    if (config.modResults.language !== 'swift') {
      throw new Error('withJPush: the app delegate is expected in Swift');
    }
    let contents = config.modResults.contents;
    if (!/^import UserNotifications$/m.test(contents)) contents = `import UserNotifications\n${contents}`;
    // mergeContents tests the anchor line by line, and offset 0 inserts above the match, which
    // must be inside the class for the override to compile.
    contents = mergeContents({
      src: contents,
      newSrc: DEVICE_TOKEN,
      anchor: /^\s*\/\/ Linking API/,
      offset: 0,
      tag: `${TAG}-token`,
      comment: '//',
    }).contents;
    // This anchor is a top-level line, since Swift allows no extension inside a class. It works on
    // the text returned by the merge above, so both blocks survive.
    contents = mergeContents({
      src: contents,
      newSrc: REGISTER_DELEGATE,
      anchor: /^class ReactNativeDelegate/,
      offset: 0,
      tag: `${TAG}-delegate`,
      comment: '//',
    }).contents;
    config.modResults.contents = contents;
    return config;
  });

/** @param {{ appKey: string; channel: string; production: boolean }} props */
module.exports = (config, props) => {
  if (!props?.appKey) throw new Error('withJPush: appKey is required');
  // An empty channel becomes 'default'. Only the boolean true selects production: the string
  // 'true' gives the development entitlement.
  const settings = { appKey: props.appKey, channel: props.channel || 'default', production: props.production === true };
  return withPlugins(config, [
    [withJPushAndroid, settings],
    [withJPushEntitlements, settings],
    withJPushBackgroundMode,
    withJPushHeader,
    withJPushAppDelegate,
  ]);
};
