/*
 * Checks the three pure rules of the bind form through tables: what counts as an account, when the
 * form may be submitted, and which text a failed code request gets. No screen or store is
 * involved. The failure texts are compared in English, so the last table depends on i18n running
 * in that language.
 */
import { bindFailureText, bindFormReady, isBindAccount, type BindValues } from './bindRules';

/**
 * A complete, valid mobile form; each case overrides just the field it is about, so a false result
 * can be traced to that field.
 */
const filled = (over: Partial<BindValues> = {}): BindValues => ({
  account: '13900139000',
  code: '123456',
  password: 'Fresh-pass2',
  confrimPassword: 'Fresh-pass2',
  ...over,
});

describe('bind form rules', () => {
  it.each([
    ['a mainland mobile number', '13900139000', false, true],
    ['a number not starting 13-19', '12900139000', false, false],
    ['a number one digit short', '1390013900', false, false],
    ['an address where a number is asked', 'wechat.user@corvane.example', false, false],
    ['an address', 'wechat.user@corvane.example', true, true],
    ['a number where an address is asked', '13900139000', true, false],
  ])('%s: %s as e-mail %p is an account %p', (_name, text, isEmail, expected) => {
    expect(isBindAccount(text, isEmail)).toBe(expected);
  });

  // Every row is judged with isEmail false, hence the mobile number in the defaults. The
  // noPassword column switches the password checks on: empty passwords pass when it is false,
  // while 'Fresh-2', with its seven characters, fails when it is true.
  it.each([
    ['all filled in', filled(), false, true],
    ['a five-digit code', filled({ code: '12345' }), false, false],
    ['a seven-digit code', filled({ code: '1234567' }), false, false],
    ['a letter in the code', filled({ code: '12345a' }), false, false],
    ['a bad account', filled({ account: '1390013900' }), false, false],
    ['no password where one is kept', filled({ password: '', confrimPassword: '' }), false, true],
    ['a first password, confirmed', filled(), true, true],
    ['a first password without a capital', filled({ password: 'fresh-pass2', confrimPassword: 'fresh-pass2' }), true, false],
    ['a first password of seven characters', filled({ password: 'Fresh-2', confrimPassword: 'Fresh-2' }), true, false],
    ['a first password confirmed differently', filled({ confrimPassword: 'Fresh-pass3' }), true, false],
  ])('%s, no password yet %p: ready %p', (_name, values, noPassword, expected) => {
    expect(bindFormReady(values, false, noPassword)).toBe(expected);
  });

  // The BEEN_USED row also carries the message 'taken', which proves that the code wins over the
  // server's own text.
  it.each([
    ['an account bound elsewhere', { code: 'USER::BEEN_USED', message: 'taken' }, 'Information is used by another account'],
    ['a server message', { code: 'USER::OTHER', message: 'Too many requests' }, 'Too many requests'],
    ['no message', { code: 'USER::OTHER' }, 'Server Error'],
    ['no record at all', undefined, 'Server Error'],
  ])('a failed code request with %s reads %p', (_name, failure, text) => {
    expect(bindFailureText(failure)).toBe(text);
  });
});
