// The one place features take the shared services from. The detail navigator factory and
// the push service live above core, which knows no feature; the composition root hands
// them in at start (appServices.ts).
export { i18n, translateWithContext, LanguageTag } from './i18n';
export { navigation } from './navigation/navigationService';
export { generateDeviceDetailNavigator, Notification } from './appServices';
export { request } from './request';
export { interceptors } from './interceptors';
export { Linking } from './linking';
export { Log } from './log/Logger';
// The app-wide emitter; screens send and listen through its typed map, `screenEvents`.
export { EventEmitter } from './eventEmitter';
