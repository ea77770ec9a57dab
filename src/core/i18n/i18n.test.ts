/*
 * Tests how a locale or tag maps to one of two languages, what switches along with it, and how
 * lookups answer. Most groups share `i18n`; the last one builds its own service, whose Chinese
 * catalogue comes through a promise settled by hand, to pin down what happens between request,
 * arrival and failure.
 */
import dayjs from 'dayjs';
import { getPreferredLocales } from '../../platform/locale';
import { I18nService, i18n, translateWithContext } from './i18n';
import { Context, LANGUAGE } from '../../device-model';

jest.mock('../../platform/locale', () => ({ getPreferredLocales: jest.fn(() => [{ languageTag: 'en-US' }]) }));
const locales = getPreferredLocales as jest.Mock;

// Also resets the date locale a separate service may have left on Chinese: installing English sets
// it even when `i18n` is in English already.
afterEach(() => i18n.setI18nLanguage('en-US'));

describe('getDefaultLanguage', () => {
  // The first locale alone decides, so French before Chinese gives English. 'zh-Hant-TW' is no
  // exact tag but contains 'zh'; an empty list or an entry without a tag gives English.
  it.each([
    [[{ languageTag: 'zh-Hant-TW' }, { languageTag: 'en-US' }], 'zh-CN'],
    [[{ languageTag: 'en-GB' }], 'en-US'],
    [[{ languageTag: 'fr-FR' }], 'en-US'],
    [[], 'en-US'],
    [[{}], 'en-US'],
    [[{ languageTag: 'fr-FR' }, { languageTag: 'zh-CN' }], 'en-US'],
    [[{ languageTag: 'zh-CN' }], 'zh-CN'],
  ])('locales %j give %s', (list, expected) => {
    locales.mockReturnValueOnce(list);
    expect(i18n.getDefaultLanguage()).toBe(expected);
  });
});

describe('setI18nLanguage', () => {
  // The flags follow the tag asked for, not the language installed: 'fr-FR' installs English, yet
  // `isEN` is false.
  it.each([
    ['zh-Hant-TW', 'zh-CN', true, false],
    ['zh-cn', 'zh-CN', true, false],
    ['fr-FR', 'en-US', false, false],
    ['en-US', 'en-US', false, true],
  ])('%s installs %s (isCN %s, isEN %s)', (tag, locale, isCN, isEN) => {
    i18n.setI18nLanguage(tag);
    expect([i18n.locale, i18n.isCN, i18n.isEN]).toEqual([locale, isCN, isEN]);
  });

  it('installs English without an argument', () => {
    i18n.setI18nLanguage('zh-CN');
    i18n.setI18nLanguage();
    expect([i18n.locale, i18n.isEN]).toEqual(['en-US', true]);
  });

  it('switches dates and the device library with the language', () => {
    i18n.setI18nLanguage('zh-CN');
    // dayjs ignores a locale it has not loaded, so this also shows that `loadChinese` brought it
    // in.
    expect(dayjs.locale()).toBe('zh-cn');
    expect(Context.language).toBe(LANGUAGE.CN);
    i18n.setI18nLanguage('en-US');
    expect(dayjs.locale()).toBe('en');
    expect(Context.language).toBe(LANGUAGE.EN);
  });

  it('installs only one catalogue, so a key has no fallback to the other language', () => {
    i18n.setI18nLanguage('zh-CN');
    expect(i18n.t('device.tabLabel')).toBe('设备');
    // @ts-expect-error a key that no dictionary holds
    expect(i18n.t('no.such.key', { defaultValue: 'fallback' })).toBe('fallback');
    // `require` caches the module, so a second call of the getter answers the same object.
    expect(i18n.translation).toBe(i18n.translationGetters['zh-CN']());
  });
});

describe('lookups', () => {
  it('fills placeholders through a prefix translator', () => {
    expect(translateWithContext('group')('deviceNum', { deviceNum: 3 })).toBe('3 devices');
  });

  it.each([
    ['en-US', 'Welcome to Corvane IoT Cloud'],
    ['zh-CN', '欢迎注册澜汐云'],
  ])('splices the brand into %s texts', (tag, title) => {
    i18n.setI18nLanguage(tag);
    expect(i18n.t('authWechatSignUp.title')).toBe(title);
    expect(i18n.t('brand.appNameEn')).toBe('Corvane IoT Cloud');
  });

  it('prefers the dictionary text to defaultValue', () => {
    expect(i18n.t('device.tabLabel', { defaultValue: 'x' })).toBe('Device');
  });
});

describe('a catalogue that is downloaded when chosen (the web)', () => {
  const { dictionaryZhCN } = jest.requireActual<typeof import('./dictionaries/zhCN')>('./dictionaries/zhCN');

  function serviceWithDownload() {
    const service = new I18nService();
    service.setI18nLanguage('en-US');
    // Both are filled when the getter runs, so `arrive` and `fail` work only after Chinese was
    // asked for; the returned arrows read them at call time.
    let arrive!: (dictionary: Record<string, unknown>) => void;
    let fail!: (error: Error) => void;
    // Replaces the getter on this instance, leaving the shared `i18n` untouched.
    service.translationGetters['zh-CN'] = () =>
      new Promise((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
    const changes = jest.fn();
    service.subscribe(changes);
    return { service, changes, arrive: () => arrive(dictionaryZhCN), fail: () => fail(new Error('offline')) };
  }

  it('decides the region defaults at once and shows the new texts when they are in', async () => {
    const { service, changes, arrive } = serviceWithDownload();
    service.setI18nLanguage('zh-CN');
    // The flags change at once, while the texts stay English until the download is in.
    expect([service.isCN, service.ready]).toEqual([true, false]);
    expect(service.t('device.tabLabel')).toBe('Device');
    expect(changes).not.toHaveBeenCalled();
    arrive();
    await service.whenReady();
    expect([service.locale, service.ready, service.t('device.tabLabel')]).toEqual(['zh-CN', true, '设备']);
    expect(dayjs.locale()).toBe('zh-cn');
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('keeps the language asked for last when an earlier download arrives after it', async () => {
    const { service, arrive } = serviceWithDownload();
    service.setI18nLanguage('zh-CN');
    service.setI18nLanguage('en-US');
    // English loads synchronously and clears the pending download, so the service is ready without
    // a wait.
    expect(service.ready).toBe(true);
    arrive();
    // `whenReady` no longer tracks the dropped download, so these turns of the microtask queue let
    // its handler run and find itself outdated.
    await Promise.resolve();
    await Promise.resolve();
    expect([service.locale, service.isCN, service.t('device.tabLabel')]).toEqual(['en-US', false, 'Device']);
  });

  it('stays in the installed language when the download fails, and says it is ready', async () => {
    const { service, changes, fail } = serviceWithDownload();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.setI18nLanguage('zh-CN');
    fail();
    await service.whenReady();
    expect([service.locale, service.ready, service.t('device.tabLabel')]).toEqual(['en-US', true, 'Device']);
    // A failure notifies too, although the language stayed, so listeners can see that the wait is
    // over.
    expect(changes).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
