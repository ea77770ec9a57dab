/*
 * Pins down which fields of a device record a keyword can match, first on one plain record and
 * then through a list of device instances.
 */
import { create, MODEL } from '../../../../device-model';
import { recordMatches, searchDevices } from './searchDevices';

/**
 * Mixes top-level strings, a number and nested records. Only the strings may match: 'pvn1' is
 * found in sn, while 'harbour' and 'bind' sit one level down.
 */
const record = {
  id: 'dev-1',
  sn: 'PVN100000010',
  name: 'ABC Meter',
  model: 'PavoN1',
  firmware: 'v1.2-xabcx',
  lastUpdated: 1700000000,
  location: { address: 'Harbour road' },
  userRelation: { ownType: 'bind', visible: true },
};

describe('device search matching', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['abc', true],
    [' ABC ', true],
    ['meter', true],
    ['pvn1', true],
    ['XABCX', true], // firmware text
    ['1700000000', false], // a number field
    ['harbour', false], // inside a record field
    ['bind', false],
    ['nothing', false],
  ])('%j matches: %s', (keyword, expected) => {
    expect(recordMatches(record, keyword)).toBe(expected);
  });

  // b lies between the two matches, so the result shows both that it is dropped and that a still
  // precedes c.
  it('keeps the order of the list it searches', () => {
    const a = create(MODEL.Pavo_N1);
    a.data.id = 'a';
    a.data.name = 'Tank abc';
    const b = create(MODEL.Pavo_N1);
    b.data.id = 'b';
    b.data.name = 'Pump';
    const c = create(MODEL.Pavo_N1);
    c.data.id = 'c';
    c.data.name = 'ABC';
    expect(searchDevices([a, b, c], 'abc').map((d) => d.data.id)).toEqual(['a', 'c']);
  });
});
