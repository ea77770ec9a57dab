export default async function globalTeardown() {
  await globalThis.__DEVCLOUD__?.close();
}
