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
