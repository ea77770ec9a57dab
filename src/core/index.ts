// The one place features take the shared services from. The detail navigator factory and
// the push service stay behind their own indexes (navigators, the notification feature):
// shared code knows no feature.
export { i18n, translateWithContext, LanguageTag } from './i18n';
export { navigation } from './navigation/navigationService';
export { request } from './request';
export { interceptors } from './interceptors';
export { Linking } from './linking';
export { Log } from './log/Logger';
