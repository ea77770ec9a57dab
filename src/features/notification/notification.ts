// Push-notification service; registration with the push services arrives with alarms.
export const Notification = {
  async init(): Promise<void> {},
};
export default Notification;
