// The number on the app's icon, through expo-notifications on phones. The library is loaded
// on first use: a build without its native part answers false (not shown) and goes on.
import type * as ExpoNotifications from 'expo-notifications';

export type AppBadgeBinding = (count: number) => Promise<unknown>;

function notificationsBadge(): AppBadgeBinding | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- its native module may be missing from a development client
    const notifications: typeof ExpoNotifications = require('expo-notifications');
    return (count) => notifications.setBadgeCountAsync(count);
  } catch {
    return null;
  }
}

let binding: AppBadgeBinding | null | undefined;

/** Replaces the binding (tests); undefined makes it again from the library on next use. */
export function setAppBadgeBinding(next: AppBadgeBinding | null | undefined): void {
  binding = next;
}

/** Answers whether the icon now shows `count`; never fails. */
export async function setAppBadge(count: number): Promise<boolean> {
  if (binding === undefined) binding = notificationsBadge();
  if (!binding) return false;
  try {
    // The library answers false where the launcher or the user's settings show no badge.
    return (await binding(count)) !== false;
  } catch {
    return false;
  }
}
