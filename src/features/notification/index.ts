// What other features and the core index may use of the push service.
export { Notification, NotificationCenter } from './Notification';
export { ServiceType, IntlNotificationService, CnNotificationService, fcmMessage, jpushMessage, JPUSH_SETTLE_MS } from './services';
export type { NotificationMessage, PushService } from './services';
export { notificationWatchers } from './watchers';
