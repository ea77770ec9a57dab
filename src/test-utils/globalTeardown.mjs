/**
 * Closes the clouds globalSetup left on globalThis, all at once.
 */
export default async function globalTeardown() {
  const clouds = globalThis.__DEVCLOUDS__ ?? (globalThis.__DEVCLOUD__ ? [globalThis.__DEVCLOUD__] : []);
  await Promise.all(clouds.map((cloud) => cloud.close()));
}
