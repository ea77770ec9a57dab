import type { DeviceRecord } from '../device-model';

const fixture = require('../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };

/** A fresh copy of a fixture device record, with fields replaced. */
export const fixtureRecord = (id: string, over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  ...JSON.parse(JSON.stringify(fixture.devices.find((d) => d.id === id))),
  ...over,
});
