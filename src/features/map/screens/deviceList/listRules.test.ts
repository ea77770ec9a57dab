/*
 * Checks the list's pure rules without rendering: which devices become rows, which ids go to the
 * map, and where a placed device lands. Devices are built from one fixture record, varied in id,
 * name, relation and position.
 */
import { Device, type DeviceRecord } from '../../../../device-model';
import { listedDevices, markersOf, placeCoordinate, SPREAD_STEP } from './listRules';

const fixture = require('../../../../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };
const base: DeviceRecord = fixture.devices[0];

function device(id: string, name: string, over: { ownType?: string; placed?: boolean } = {}) {
  // A deep copy, so that changing one device's record leaves the shared base untouched for the
  // next.
  const record: DeviceRecord = JSON.parse(JSON.stringify(base));
  record.id = id;
  record.name = name;
  record.sn = `SN-${id}`;
  record.userRelation = { ...record.userRelation, ownType: over.ownType ?? 'owner' };
  record.location = over.placed ? { address: '', coordinate: { latitude: 31.2, longitude: 121.4 } } : {};
  return Device.load(record);
}

describe('the map device list', () => {
  // Two devices have visible relations and two have hidden ones, and each pair holds one placed
  // and one unplaced device.
  const devices = [device('a', 'Kitchen', { placed: true }), device('b', 'Hall'), device('c', 'Kitchen two', { ownType: 'unbind' }), device('d', 'Garage', { ownType: 'bound', placed: true })];

  it.each([
    ['all owned devices', '', 'all', ['a', 'b']],
    ['by name, case and spaces aside', '  kitchen ', 'all', ['a']],
    ['by serial number', 'sn-b', 'all', ['b']],
    ['placed only', '', 'assigned', ['a']],
    ['not placed only', '', 'unAssigned', ['b']],
  ] as const)('lists %s', (_what, text, position, ids) => expect(listedDevices(devices, text, position).map((d) => d.id)).toEqual(ids));

  it('hands the map the devices matching the text, whatever their relation or place', () => {
    // 'c' has a hidden relation, so it is no row, yet the map still gets it.
    expect(markersOf(devices, 'kitchen')).toEqual(['a', 'c']);
    expect(markersOf(devices, '')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('places each row east of the centre by its row', () => {
    // Three steps of 0.0001 give longitude 121.0003.
    expect(placeCoordinate({ latitude: 31, longitude: 121 }, 3)).toEqual({ latitude: 31, longitude: 121 + SPREAD_STEP * 3 });
  });
});
