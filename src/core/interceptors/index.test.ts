import { i18n } from '../i18n';
import { brand } from '../i18n/brand';
import { feedback } from '../request/feedback';
import { errorCodeMessagesEn, errorCodeMessagesZh, getErrorMessage as getTable } from './errorCode';
import { getErrorMessage, responseFailFunc, responseSuccessFunc } from '.';

let toastFail: jest.SpyInstance;
let toastSuccess: jest.SpyInstance;
beforeEach(() => {
  toastFail = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
  toastSuccess = jest.spyOn(feedback, 'toastSuccess').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  i18n.setI18nLanguage('en-US');
});

describe('error tables', () => {
  const keys = Object.keys(errorCodeMessagesEn);
  const sameInChinese = keys.filter((k) => errorCodeMessagesZh[k] === errorCodeMessagesEn[k]);

  it('hold the same 122 keys in the same order, by namespace as listed', () => {
    expect(keys).toHaveLength(122);
    expect(Object.keys(errorCodeMessagesZh)).toEqual(keys);
    const count = (ns: string) => keys.filter((k) => k.startsWith(`${ns}::`)).length;
    expect([count('USER'), count('THING'), count('GROUP'), count('PARAM'), count('AUTH'), count('ORGANIZATION'), count('THIRD_PARTY_PLATFORM')]).toEqual([
      70, 27, 8, 5, 3, 2, 1,
    ]);
    expect(keys.slice(0, 2)).toEqual(['PARAM::INVALID', 'PARAM::DECRYPT_FAILED']);
    expect(keys.slice(-4)).toEqual(['NotAuthorizedException', 'UserNotFoundException', 'UsernameExistsException', 'Internal server error']);
    expect(keys.every((k) => errorCodeMessagesEn[k] && errorCodeMessagesZh[k])).toBe(true);
  });

  it('share English texts between a USER code and its twins, but for the three named exceptions', () => {
    const exceptions = ['NOT_FOUND', 'BEEN_ATTACHED', 'GATEWAY_ASSOCIATED_DEVICES_EXCEPTION'];
    for (const key of keys) {
      const [ns, name] = key.split('::');
      if (!name || ns === 'USER' || ns === 'PARAM' || exceptions.includes(name)) continue;
      const twin = errorCodeMessagesEn[`USER::${name}`];
      if (twin !== undefined) expect([key, errorCodeMessagesEn[key]]).toEqual([key, twin]);
    }
  });

  it('keep the English text in Chinese for exactly the 47 listed keys', () => {
    expect(sameInChinese).toHaveLength(47);
    expect(sameInChinese.filter((k) => k.startsWith('THING::'))).toHaveLength(22);
    expect(sameInChinese).toEqual(expect.arrayContaining(['USER::MISS_PASSWORD', 'GROUP::THING_REMOVE_FAILED', 'AUTH::AUTHORIZATION_FAILED']));
  });

  it.each([
    ['USER::CONTACT_EMAIL_CONFLICT', 'The alarm recipient  already exists', '您已添加该收件人'],
    ['AUTH::CODE_EXPIRED', 'Code expired!', '二维码失效!'],
    ['USER::LOGIN_ON_OTHER_DEVICE', 'Forced logout', '您已被强制退出'],
    ['THING::BEEN_ATTACHED', 'Sorry, this device has been associated with another account!', '抱歉，该设备已经被其他账户绑定。'],
    ['THIRD_PARTY_PLATFORM::INVALID_IMEI', brand['en-US'].errorSN, brand['zh-CN'].errorSN],
  ])('%s', (key, en, zh) => {
    expect([errorCodeMessagesEn[key], errorCodeMessagesZh[key]]).toEqual([en, zh]);
  });

  // The server's own wording, odd spelling and the trailing space included.
  it.each([
    ['GROUP::NOT_FOUND', 'Thing group does not exist'],
    ['GROUP::MISS_NAME', 'Missing require parameter group '],
    ['GROUP::MISS_DSN', 'Missing require parameter sns'],
    ['GROUP::GROUP_NAME_EXISTS', 'An group with the given name already exists'],
    ['USER::GROUP_NAME_EXISTS', 'An group with the given name already exists'],
    ['GROUP::CREATE_FAILED', 'Thing group create failed'],
    ['GROUP::UPDATE_FAILED', 'Thing group update failed'],
    ['GROUP::REMOVE_FAILED', 'Remove group failed'],
    ['GROUP::THING_REMOVE_FAILED', 'Remove from thing group failed'],
  ])('group code %s reads %j in English', (key, en) => {
    expect(errorCodeMessagesEn[key]).toBe(en);
    if (key.startsWith('GROUP::')) expect(errorCodeMessagesZh[key]).toBe(en);
  });

  it('follow the language and inherit nothing', () => {
    expect(getTable()).toBe(errorCodeMessagesEn);
    i18n.setI18nLanguage('zh-CN');
    expect(getTable()).toBe(errorCodeMessagesZh);
    expect(getErrorMessage({ code: 'toString', message: 'm' })).toBe('m');
    expect(getErrorMessage({ code: '__proto__' })).toBe('__proto__');
  });
});

describe('getErrorMessage', () => {
  const long = 'x'.repeat(100);
  it.each<[string, unknown, string | undefined, string]>([
    ['a code', { code: 'THING::OFFLINE' }, undefined, 'Thing offline'],
    ['a contact already added', { code: 'ORGANIZATION::ASSOCIATED', message: 'associated' }, undefined, 'Email has been associated'],
    ['its account twin', { code: 'USER::ASSOCIATED', message: 'associated' }, undefined, 'Email has been associated'],
    ['an unknown code with a message', { code: 'X::Y', message: 'Readable' }, undefined, 'Readable'],
    ['an unknown code alone', { code: 'X::Y' }, undefined, 'X::Y'],
    ['a message that is a key', { message: 'Internal server error' }, undefined, 'Server error'],
    ['an error name', { error: 'Unauthorized' }, undefined, 'Authentication failed. Please Sign in again'],
    ['the override', { code: 'THING::OFFLINE' }, 'USER::NOT_FOUND', 'User dose not exist'],
    ['an override text', { code: 'THING::OFFLINE' }, 'Try later', 'Try later'],
    ['a bare text', 'ECONNABORTED', undefined, 'Server Error'],
    ['nothing', undefined, undefined, 'Server Error'],
    ['100 characters', { message: long }, undefined, `${'x'.repeat(80)}...`],
    ['80 characters', { message: 'y'.repeat(80) }, undefined, 'y'.repeat(80)],
    ['a user-pool sign-in locked after wrong passwords', { code: 'NotAuthorizedException', message: 'Password attempts exceeded' }, undefined, 'Password attempts exceeded'],
    ['a China sign-in locked after wrong passwords', { code: 'USER::NOT_AUTHORIZED', message: 'Password attempts exceeded' }, undefined, 'Password attempts exceeded'],
    ['a wrong password', { code: 'NotAuthorizedException', message: 'Incorrect username or password.' }, undefined, 'The Email or Password you entered is incorrect.'],
  ])('%s', (_label, failure, override, expected) => {
    expect(getErrorMessage(failure, override)).toBe(expected);
  });

  it.each([
    ['THING::OFFLINE', 'Thing offline'],
    ['USER::OFFLINE', '设备离线'],
  ])('on a Chinese phone %s gives %s', (code, expected) => {
    i18n.setI18nLanguage('zh-CN');
    expect(getErrorMessage({ code })).toBe(expected);
  });
});

describe('responseFailFunc', () => {
  it.each<[string, Record<string, string>]>([
    ...['AUTH::LOGIN_ON_OTHER_DEVICE', 'THING::NO_PERMISSION', 'USER::UNAUTHORIZED', 'Unauthorized', 'THING::NOT_FOUND'].map(
      (code): [string, Record<string, string>] => [code, { code }],
    ),
    // A refused session may name itself by its `error` alone; the client has said it already.
    ['error Unauthorized', { error: 'Unauthorized', message: 'Unauthorized' }],
    ['an expired token', { error: 'The incoming token has expired' }],
  ])('%s shows no toast but still fails with its text', async (_name, failure) => {
    await expect(responseFailFunc(failure, { showToast: true })).rejects.toBe(getErrorMessage(failure));
    expect(toastFail).not.toHaveBeenCalled();
  });

  it('shows the failure toast by default and with showToast, not without it', async () => {
    await expect(responseFailFunc({ code: 'THING::OFFLINE' })).rejects.toBe('Thing offline');
    await expect(responseFailFunc({ code: 'THING::OFFLINE' }, { showToast: true })).rejects.toBe('Thing offline');
    await expect(responseFailFunc({ code: 'THING::OFFLINE' }, {})).rejects.toBe('Thing offline');
    expect(toastFail.mock.calls).toEqual([['Thing offline'], ['Thing offline']]);
  });

  it('gives a bare text failure the server-error toast', async () => {
    await expect(responseFailFunc('ECONNABORTED')).rejects.toBe('Server Error');
    expect(toastFail).toHaveBeenCalledWith('Server Error');
  });
});

describe('responseSuccessFunc', () => {
  it.each([
    [{ showToast: true }, 0],
    [{ successMessage: 'Saved' }, 1],
    [{ showToast: false, successMessage: 'Saved' }, 0],
  ])('%j shows %p toasts and gives the result back', async (alertOption, toasts) => {
    await expect(responseSuccessFunc({ id: 1 }, alertOption)).resolves.toEqual({ id: 1 });
    expect(toastSuccess).toHaveBeenCalledTimes(toasts);
  });
});
