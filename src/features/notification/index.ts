// What other features may use of the notification feature.
export { Notification } from './notification';
