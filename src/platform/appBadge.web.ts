// A browser page has no app icon of its own; an installed web app may, through the Badging API.
export type AppBadgeBinding = (count: number) => Promise<unknown>;

export function setAppBadgeBinding(_next: AppBadgeBinding | null | undefined): void {}

type BadgingNavigator = { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** Answers whether the icon now shows `count`; never fails. */
export async function setAppBadge(count: number): Promise<boolean> {
  const nav: BadgingNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  try {
    if (count > 0 && typeof nav?.setAppBadge === 'function') await nav.setAppBadge(count);
    else if (count <= 0 && typeof nav?.clearAppBadge === 'function') await nav.clearAppBadge();
    else return false;
    return true;
  } catch {
    return false;
  }
}
