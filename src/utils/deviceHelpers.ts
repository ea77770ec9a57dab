// Device helpers of the app foundation.

/**
 * Whether the app offers firmware upgrades for a model name: the character after the
 * network digit of the controller names ("TRD4C11": pieces "TRD4" and "11", character "1").
 */
export function getDeviceCanUpgrade(model?: string | null): boolean {
  if (typeof model !== 'string' || model === '') return false;
  const second = model.split('C')[1];
  return second !== undefined && ['1', '3', '4'].includes(second.charAt(1));
}

const VERSION_NOT_TEXT = 'version 必须是个字符串';

/** The parts of a version text as numbers: "V1.10" gives [1, 10], "1..2" gives [1, 0, 2]. */
export function getVersionArr(version: unknown): number[] {
  if (typeof version !== 'string') throw new Error(VERSION_NOT_TEXT);
  return version
    .replace(/^[vV]/, '')
    .split('.')
    .map((part) => (part === '' ? 0 : Number(part)));
}

/** True when a is a greater version than b; a version that only adds parts is not greater. */
export function isGreaterVersion(a: string, b: string): boolean {
  const x = getVersionArr(a);
  const y = getVersionArr(b);
  for (let i = 0; i < x.length; i += 1) {
    // An absent or non-numeric part compares false both ways and is passed over.
    if (x[i] > y[i]) return true;
    if (x[i] < y[i]) return false;
  }
  return false;
}

/** True when a is greater than b, or b's parts are a leading run of a's. */
export function isGreaterOrEqualVersion(a: string, b: string): boolean {
  if (isGreaterVersion(a, b)) return true;
  const x = getVersionArr(a);
  const y = getVersionArr(b);
  let same = 0;
  while (same < x.length && x[same] === y[same]) same += 1;
  return same === y.length;
}
