/*
 * Checks the form rules mostly by running them through async-validator, so that a rule is judged
 * by the message it yields. verdict wraps the rules in a one-field schema and returns the first
 * message or null, and the large table feeds it one value per row. The ip and port tests, the
 * callback count and isSpecialCondtionErrorCase are called directly. Expected texts are mostly
 * written in English, so the language is put back after each test.
 */
import Schema from 'async-validator';
import { i18n } from '../core/i18n';
import { isSpecialCondtionErrorCase, validationRules as R, type ValidationRule } from './validationRules';

// Runs one rule list on one value through the form engine's validator; the first message or null.
async function verdict(rules: ValidationRule | ValidationRule[], value: unknown): Promise<string | null> {
  const schema = new Schema({ field: Array.isArray(rules) ? rules : [rules] } as never);
  try {
    // With first set, checking stops at the first failing rule, so errors[0] is that rule's
    // message.
    await schema.validate({ field: value }, { first: true, suppressWarning: true } as never);
    return null;
  } catch (failure) {
    const { errors } = failure as { errors: Array<{ message: string }> };
    return errors[0].message;
  }
}

afterEach(() => i18n.setI18nLanguage('en-US'));

const SN = 'Please enter the correct SN';
const RANGE5 = 'Valid Range: 0 - 5';

// Empty text passes 0 to 5 but fails 1 to 65535, in line with Number('') being 0; likewise ' 0x1A
// ' is 26 and fits 0 to 30. An sn passes with 12 or 16 characters and fails when empty. The
// password of 3 + 61 = 64 characters fails although it has each kind of character, so length is
// limited upwards too. The deviceName and text messages list the same characters in a different
// order, so one cannot stand for the other.
describe.each<[string, ValidationRule | ValidationRule[], unknown, string | null]>([
  ['range 5', R.range(0, 5), '5', null],
  ['range 5.5', R.range(0, 5), '5.5', RANGE5],
  ['range -0.5', R.range(0, 5), '-0.5', RANGE5],
  ['range empty', R.range(0, 5), '', null],
  ['range 1..65535 empty', R.range(1, 65535), '', 'Valid Range: 1 - 65535'],
  ['range hex', R.range(0, 30), ' 0x1A ', null],
  ['intervalRange', R.intervalRange(0, 1440), '1441', 'Valid Range: 0 - 1440'],
  ['ipWithPort empty', R.ipWithPort, '', null],
  ['ipWithPort ok', R.ipWithPort, '192.168.1.10:502', null],
  ['ipWithPort no port', R.ipWithPort, '192.168.1.10', 'please enter the valid address'],
  ['ipWithPort host name', R.ipWithPort, 'plc.local:502', 'Please enter IP address.'],
  ['ipWithPort port too big', R.ipWithPort, '192.168.1.10:65536', 'Please enter a valid port.'],
  ['ipWithPort third part ignored', R.ipWithPort, '192.168.1.10:502:x', null],
  ['minLength 8', R.minLength('signIn.password', 8), 'abcdefgh', null],
  ['sn 12', R.sn, 'AB12CD34EF56', null],
  ['sn 16', R.sn, 'AB12CD34EF56GH78', null],
  ['sn 13', R.sn, 'AB12CD34EF56G', SN],
  ['sn empty, not required', R.sn, '', SN],
  ['password ok', R.password, 'Abcdefg1', null],
  ['password no capital', R.password, 'abcdefg1', 'Passwords must contain uppercase and lowercase letters and Numbers, The length is not less than 8'],
  ['password 64', R.password, `Ab1${'x'.repeat(61)}`, 'Passwords must contain uppercase and lowercase letters and Numbers, The length is not less than 8'],
  ['verifyCode 6', R.verifyCode, '123456', null],
  ['verifyCode 5', R.verifyCode, '12345', 'Please enter a 6-digit captcha'],
  ['decimalLength 1.25', R.decimalLength(2), '1.25', null],
  ['decimalLength 1.255', R.decimalLength(2), '1.255', 'Only Enter 2 decimals'],
  ['decimalLength empty', R.decimalLength(2), '', null],
  ['mathExpr ok', R.mathExpr, '(x * 0.5) + 2', null],
  ['mathExpr y', R.mathExpr, 'y * 2', 'Incorrect formula'],
  ['mathExpr empty', R.mathExpr, '', null],
  ['uuid lower', R.uuid, '0f8fad5b-d9cb-469f-a165-70867728950e', null],
  ['uuid upper', R.uuid, '0F8FAD5B-D9CB-469F-A165-70867728950E', 'Invalid QR Code'],
  ['account email', R.account, 'a.b-c@mail.example.com', null],
  ['account mobile', R.account, '13912345678', null],
  ['account mobile 2nd digit', R.account, '12912345678', 'Please enter a correct email address or a 11-digit Phone number'],
  ['email', R.email, 'user@x.c', 'The input is not valid E-mail!'],
  ['appKey', R.appKey, 'A'.repeat(31), 'Sorry,the application key should take the form of 32 digits and letters.'],
  ['number blanks', R.number, ' 1e3 ', null],
  ['number word', R.number, 'ten', 'Please input an number.'],
  ['integer fraction', R.integer, '1.5', 'Please input an integer.'],
  ['integer empty', R.integer, '', null],
  ['deviceName', R.deviceName, 'Pump | 2', '&\\"$\'|` are not allowed.'],
  ['text', R.text, 'a$b', '&\\"$\'`| are not valid in this field'],
  ['groupName ok', R.groupName, 'Field 1', null],
  ['channelName', R.channelName, '通道_1 A-b', null],
  ['channelName 17', R.channelName, 'a'.repeat(17), '&\\"$\'|` are not allowed.'],
  ['phoneNumber', R.phoneNumber, '1391234567', 'Please enter phone number.'],
  ['required', R.required, '', 'This field is required'],
  ['requiredWithMessage', R.requiredWithMessage('name'), undefined, 'Please enter the Name'],
  ['whitespace blanks', R.whitespace('name'), '   ', 'Please enter the Name'],
  ['whitespace empty', R.whitespace('name'), '', null],
])('%s', (_name, rules, value, expected) => {
  it(`gives ${expected === null ? 'a pass' : JSON.stringify(expected)}`, async () => {
    await expect(verdict(rules, value)).resolves.toBe(expected);
  });
});

it('minLength fails a 7-character text with its message', async () => {
  // The label inside the message is itself a translation, so it is looked up rather than written
  // out.
  const type = i18n.t('signIn.password');
  await expect(verdict(R.minLength('signIn.password', 8), 'abcdefg')).resolves.toBe(
    `${type} must contain at least 8 characters`,
  );
});

it('each ipWithPort value gives exactly one verdict', () => {
  for (const value of ['', '192.168.1.10:502', '192.168.1.10', 'x:1', '192.168.1.10:99999']) {
    const callback = jest.fn();
    // Called directly because verdict reports a single message and would not show a second call.
    // If the rule had no validator, the count of 0 would fail the test as well.
    R.ipWithPort.validator?.({}, value, callback);
    expect(callback).toHaveBeenCalledTimes(1);
  }
});

describe('ip and port tests', () => {
  it.each(['0', '80', '65535', '60000', '64999', '1'])('port %s passes', (text) => {
    expect(R.port.test(text)).toBe(true);
  });
  // Zero alone passes above, yet a leading zero as in 080 fails.
  it.each(['65536', '080', '100000', '', '-1', '1.5'])('port %p fails', (text) => {
    expect(R.port.test(text)).toBe(false);
  });
  // The first number passes at 223 and fails at 224, and the last may not be 0 or 255. Unlike a
  // port, a number with a leading zero, as in 010, is accepted.
  it.each([
    ['192.168.1.10', true],
    ['223.255.255.254', true],
    ['010.1.1.1', true],
    ['224.1.1.1', false],
    ['10.1.1.0', false],
    ['10.1.1.255', false],
    ['10.1.1', false],
    ['10.256.1.1', false],
  ])('ip %s is %p', (text, expected) => {
    expect(R.ip.test(text)).toBe(expected);
  });
});

it('shows the current language without the rules being rebuilt', async () => {
  // The same rule object is used before and after the switch, so its message has to be looked up
  // when it validates, not when it is built.
  const rule = R.required;
  await expect(verdict(rule, '')).resolves.toBe('This field is required');
  i18n.setI18nLanguage('zh-CN');
  await expect(verdict(rule, '')).resolves.toBe(i18n.t('validation.required'));
  // Without this, a Chinese text equal to the English one would let the check above pass with no
  // change of language.
  expect(i18n.t('validation.required')).not.toBe('This field is required');
});

describe('isSpecialCondtionErrorCase', () => {
  const analogLow = 'The second input value should be greater than first input value';
  const errors = { 'condition.properties.low': { errors: [{ message: analogLow }] } };
  // The texts '9' and '10' give true although '9' sorts after '10' as text, so the bounds have to
  // be compared as numbers. The false rows each break one condition: the AI type, low below high,
  // the known message, or errors being there at all.
  it.each([
    ['AI1', 9, 10, errors, true],
    ['AI1', 10, 9, errors, false],
    ['AI2', '9', '10', { 'condition.properties.high': { errors: [{ message: analogLow }] } }, true],
    ['DI1', 9, 10, errors, false],
    ['AI1', 9, 10, { 'condition.properties.low': { errors: [{ message: 'other' }] } }, false],
    ['AI1', 9, 10, null, false],
  ])('type %s low %p high %p', (type, low, high, errs, expected) => {
    expect(isSpecialCondtionErrorCase(errs, { condition: { type, properties: { low, high } } })).toBe(expected);
  });
});
