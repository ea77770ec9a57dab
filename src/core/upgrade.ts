// The app-update check; the UI kit's update dialog replaces this with the real check.
export async function handleUpgradeModal(): Promise<void> {}
