/*
 * Checks that a sealed record reads back as its clear text, and that absent, empty, non-text and
 * unreadable records give '' instead of throwing.
 */
import { encryptPassword } from '../../../../utils';
import { rememberedPassword } from './rememberedPassword';

describe('remembered password', () => {
  it.each([
    ['a record sealed with our pass phrase', encryptPassword('Remembered-1'), 'Remembered-1'],
    ['no record', undefined, ''],
    ['an empty record', '', ''],
    ['a record that is no text', 42, ''],
    ['a record that is not sealed text', 'not-a-sealed-record', ''],
  ])('%s reads as %p', (_name, stored, expected) => {
    expect(rememberedPassword(stored)).toBe(expected);
  });
});
