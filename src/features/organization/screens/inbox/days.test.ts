/*
 * Checks the lines refusedLines makes for refused devices: which words a reason code turns into,
 * and what stands in when the code or the device is unknown.
 */
import { refusedLines } from './days';

describe('lines of a refused transfer answer', () => {
  const devices = [{ id: 'd1', name: 'One', sn: 'S1' }];
  // NOT_FOUND gets its text only on the second try, as THING::NOT_FOUND.
  it.each([
    ['a reason with its own text', 'd1', 'NOT_TRANSFERRED_EXCEPTION', 'One(S1) Thing is not being transferred'],
    ['a reason known only as a device code', 'd1', 'NOT_FOUND', 'One(S1) Thing does not exist or own'],
    ['an unknown reason, as sent', 'd1', 'SOMETHING_NEW', 'One(S1) SOMETHING_NEW'],
    ['a device the message does not list, by its id', 'd9', 'SOMETHING_NEW', 'd9() SOMETHING_NEW'],
  ])('%s', (_what, id, error, line) => expect(refusedLines([{ id, error }], devices)).toEqual([line]));
});
