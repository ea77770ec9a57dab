// Volume and meter pulses of a Heron valve: one pulse is the device's coefficient, so a
// volume is pulses times the coefficient, never less, never of the other sign.
import { Device } from '../../device-model';
import { sampleRecord } from '../../device-model/sampleRecords';
import { coefficientOf, pulsesText, storedVolumeText, volumeOfPulses, volumeText } from './waterMeter';

const valve = (coefficient: number) => Device.load(sampleRecord('Heronet-DI', 35, { metrics: { ext1: { coefficient, unit: 'L' } } }));

describe('water meter arithmetic', () => {
  it.each([
    ['half a litre', 0.5, 0.5],
    ['a quarter', 0.25, 0.25],
    ['no coefficient', 0, undefined],
    ['a negative coefficient', -0.5, undefined],
    ['no number', Number.NaN, undefined],
  ])('the coefficient of a valve set to %s is %p', (_name, set, coefficient) => {
    expect(coefficientOf(valve(set))).toBe(coefficient);
  });

  it('has no coefficient without a device', () => expect(coefficientOf(undefined)).toBeUndefined());

  it.each([
    // coefficient, volume typed, pulses shown
    [0.5, '10', '20'],
    [0.5, '0.3', '0.6'],
    [2, '7', '3.5'],
    [0.1, '0.3', '3'],
    [0.5, '', '0'],
    [0.5, 'abc', undefined],
  ])('with %p a pulse, the volume %p is %p pulses', (coefficient, volume, pulses) => {
    expect(pulsesText(coefficient, volume)).toBe(pulses);
  });

  it.each([
    // coefficient, pulses typed, volume shown
    [0.5, '7', '3.5'],
    [0.5, '20', '10'],
    [0.1, '3', '0.3'],
    [2.5, '4', '10'],
    [0.5, 'abc', undefined],
  ])('with %p a pulse, %p pulses are the volume %p', (coefficient, pulses, volume) => {
    expect(volumeText(coefficient, pulses)).toBe(volume);
  });

  it.each([
    // stored pulses, coefficient, volume the field starts with
    [20, 0.5, '10'],
    ['12', 0.25, '3'],
    [3, 0.1, '0.3'],
    [20, undefined, ''],
    [undefined, 0.5, ''],
    ['abc', 0.5, ''],
  ])('a stored flow of %p pulses at %p starts the volume at %p', (flow, coefficient, volume) => {
    expect(storedVolumeText(flow, coefficient)).toBe(volume);
  });

  it('turns a volume into pulses and back to the same volume', () => {
    for (const coefficient of [0.1, 0.25, 0.5, 2]) {
      const pulses = pulsesText(coefficient, '12');
      expect(volumeText(coefficient, pulses)).toBe('12');
      expect(volumeOfPulses(coefficient, Number(pulses))).toBe(12);
    }
  });
});
