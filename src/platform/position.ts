// One reading of the phone's position. This build carries no location module, so phones
// answer that the position is not available; the web build asks the browser.
export interface Position {
  latitude: number;
  longitude: number;
}

export function getCurrentPosition(): Promise<Position> {
  return Promise.reject(new Error('The position is not available on this device.'));
}
