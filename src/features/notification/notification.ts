// Push-notification service; registration with the push services arrives with alarms.
export const Notification = {
  async init(): Promise<void> {},
  /** Drops the listeners that `init` registered. */
  removeAllListener(): void {},
};
export default Notification;
