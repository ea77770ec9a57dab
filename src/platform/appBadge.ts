// The number on the app's icon. No badge binding is linked into this build, so setting it
// answers false (not shown); a native build installs one with setAppBadgeBinding.
export type AppBadgeBinding = (count: number) => Promise<unknown>;

let binding: AppBadgeBinding | null = null;

export function setAppBadgeBinding(next: AppBadgeBinding | null): void {
  binding = next;
}

/** Answers whether the icon now shows `count`; never fails. */
export async function setAppBadge(count: number): Promise<boolean> {
  if (!binding) return false;
  try {
    await binding(count);
    return true;
  } catch {
    return false;
  }
}
