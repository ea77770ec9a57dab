/*
 * Feeds hand-built markers and point lists to the two pure functions of mapPins, with no map kit
 * or store involved. The first test follows markers into pins, the second goes through the point
 * lists a fit may or may not use.
 */
import { DEVICE_STATUS } from '../../../device-model';
import type { MapMarker } from '../selectors/mapSelectors';
import { isMarkersValid, pinsOf } from './mapPins';

/**
 * Leaving out the coordinate makes a marker without a place. The cast is needed because only some
 * MapMarker fields are filled in.
 */
const marker = (id: string, stage: DEVICE_STATUS, coordinate?: MapMarker['coordinate']) =>
  ({ id, name: `n-${id}`, stage, coordinate, draggable: false, color: 'red' }) as unknown as MapMarker;

describe('map pins', () => {
  it('leaves out markers without a place and draws each state as its pin', () => {
    const at = { latitude: 1, longitude: 2 };
    const pins = pinsOf([
      marker('a', DEVICE_STATUS.NORMAL, at),
      marker('b', DEVICE_STATUS.WARNING, at),
      marker('c', DEVICE_STATUS.OFFLINE, at),
      marker('d', DEVICE_STATUS.UNREGISTERED, at),
      marker('e', DEVICE_STATUS.NORMAL),
    ]);
    expect(pins.map((p) => [p.id, p.kind, p.title])).toEqual([
      ['a', 'online', 'n-a'],
      ['b', 'alarm', 'n-b'],
      ['c', 'offline', 'n-c'],
      ['d', 'offline', 'n-d'],
    ]);
  });

  // The empty list passes because `every` is true on no elements, which is why readyStep checks
  // the length separately.
  it.each([
    ['two full points', [{ latitude: 1, longitude: 2 }, { latitude: 0, longitude: 0 }], true],
    ['no points', [], true],
    ['a missing point', [{ latitude: 1, longitude: 2 }, undefined], false],
    ['a point without longitude', [{ latitude: 1 }], false],
    ['a point of NaN', [{ latitude: Number.NaN, longitude: 2 }], false],
  ])('%s: fit to them is %s', (_name, points, valid) => {
    expect(isMarkersValid(points)).toBe(valid);
  });
});
