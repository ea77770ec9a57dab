/*
 * Pins the register type table, the option lists, the sign rules and the formula presets that the
 * channel editor reads. The option lists are cached on first use and the language setting is
 * shared, so expected labels are English and the one test that switches language has to switch it
 * back.
 */
import { i18n } from '../../../core/i18n';
import { CHN_DATA_TYPE } from '../../../device-model';
import {
  DISABLED_SIGN_DECIMAL_TYPES,
  DISABLED_SIGN_TYPES,
  MATHEXPR_OPTIONS,
  NEW_REGISTER_TYPE_OPTIONS,
  NO_DISABLED_TYPES,
  presetFormula,
  REGISTER_TYPE,
  registerTypeLabel,
  signRule,
} from './channelRegisterOptions';

const C = CHN_DATA_TYPE;

describe('the register tables', () => {
  it('name the twelve channel data types, in order', () => {
    // Comparing entries as an array checks the order of the keys as well as their values, which
    // comparing the objects would not.
    expect(Object.entries(REGISTER_TYPE)).toEqual([
      ['REG_COIL', C.COIL],
      ['REG_DISCRETE', C.DISCRETE],
      ['REG_INPUT', C.INPUT],
      ['REG_HOLD_INT16', C.HOLD_INT16],
      ['REG_HOLD_INT32', C.HOLD_INT32],
      ['REG_HOLD_FLOAT', C.HOLD_FLOAT],
      ['REG_INPUT_INT32', C.INPUT_INT32],
      ['REG_INPUT_FLOAT', C.INPUT_FLOAT],
      ['REG_INPUT_INT32_AB', C.INPUT_INT32_AB],
      ['REG_INPUT_INT32_CD', C.INPUT_INT32_CD],
      ['REG_HOLD_INT32_AB', C.HOLD_INT32_AB],
      ['REG_HOLD_INT32_CD', C.HOLD_INT32_CD],
    ]);
  });

  it('offer the register types as labelled options, in the order of the add form', () => {
    // Labels are compared character by character, and some use full-width parentheses, so a change
    // of bracket style in the translations fails here.
    expect(NEW_REGISTER_TYPE_OPTIONS().map((o) => [o.label, o.value])).toEqual([
      ['Coil', C.COIL],
      ['Discrete', C.DISCRETE],
      ['Holding Register (INT16)', C.HOLD_INT16],
      ['Input Register (INT16)', C.INPUT],
      ['Holding Register (INT32)', C.HOLD_INT32],
      ['Holding Register (Float)', C.HOLD_FLOAT],
      ['Input Registers（INT32）', C.INPUT_INT32],
      ['Input Registers（Float）', C.INPUT_FLOAT],
      ['Input Register（INT 32 with upper 16 bits）', C.INPUT_INT32_AB],
      ['Input Register（INT 32 with lower 16 bits）', C.INPUT_INT32_CD],
      ['Holding Register（INT 32 with upper 16 bits）', C.HOLD_INT32_AB],
      ['Holding Register（INT 32 with lower 16 bits）', C.HOLD_INT32_CD],
    ]);
  });

  it('split every register type into exactly one sign list', () => {
    const lists = [DISABLED_SIGN_TYPES, DISABLED_SIGN_DECIMAL_TYPES, NO_DISABLED_TYPES];
    // Sorting both sides ignores order but not repeats, so a type that is missing from the three
    // lists, or stands in two of them, breaks the equality.
    expect(lists.flat().sort()).toEqual(Object.values(REGISTER_TYPE).sort());
    expect(DISABLED_SIGN_TYPES).toEqual([C.HOLD_FLOAT, C.INPUT_FLOAT]);
    expect(DISABLED_SIGN_DECIMAL_TYPES).toEqual([C.COIL, C.DISCRETE]);
  });

  it('list the formula presets, then Custom and Cancel, which write nothing', () => {
    expect(MATHEXPR_OPTIONS()).toEqual([
      { text: 'x*10', value: 'x*10' },
      { text: 'x*10+20', value: 'x*10+20' },
      { text: 'x/10', value: 'x/10' },
      { text: 'x/10+20', value: 'x/10+20' },
      { text: 'Custom', value: '' },
      { text: 'Cancel', value: '' },
    ]);
    // Six options less the last two leaves indexes 0 to 3 with a formula. Custom (4), Cancel (5)
    // and the out-of-range picks -1 and 6 give undefined, not an empty string.
    expect([0, 1, 2, 3, 4, 5, -1, 6].map(presetFormula)).toEqual(['x*10', 'x*10+20', 'x/10', 'x/10+20', undefined, undefined, undefined, undefined]);
  });

  it('keep the language of their first use', () => {
    // Both lists are built before the switch, so the test also holds when it runs alone.
    NEW_REGISTER_TYPE_OPTIONS();
    MATHEXPR_OPTIONS();
    i18n.setI18nLanguage('zh');
    try {
      expect(NEW_REGISTER_TYPE_OPTIONS()[0].label).toBe('Coil');
      expect(MATHEXPR_OPTIONS()[5].text).toBe('Cancel');
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the Chinese
      // setting.
      i18n.setI18nLanguage('en');
    }
  });
});

describe('what the channel editor reads of them', () => {
  // A type outside the register table is shown as it is, while an empty or undefined one becomes a
  // dash.
  it.each([
    [C.HOLD_FLOAT, 'Holding Register (Float)'],
    [C.INPUT_INT32_CD, 'Input Register（INT 32 with lower 16 bits）'],
    ['gauge', 'gauge'],
    ['', '-'],
    [undefined, '-'],
  ])('the type text of %j is %s', (dataType, text) => expect(registerTypeLabel(dataType)).toBe(text));

  // The false argument means an existing channel; in add mode signRule returns signed and
  // changeable before it looks at the type.
  it.each([
    [C.INPUT_FLOAT, { signed: true, disabled: true }],
    [C.DISCRETE, { signed: false, disabled: true }],
    [C.INPUT_INT32_AB, { signed: true, disabled: false }],
    ['', { signed: true, disabled: false }],
  ])('the sign switch of %j', (dataType, rule) => expect(signRule(dataType, false)).toEqual(rule));
});
