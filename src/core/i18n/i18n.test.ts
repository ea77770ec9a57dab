import dayjs from 'dayjs';
import { getPreferredLocales } from '../../platform/locale';
import { i18n, translateWithContext } from './i18n';
import { Context, LANGUAGE } from '../../device-model';

jest.mock('../../platform/locale', () => ({ getPreferredLocales: jest.fn(() => [{ languageTag: 'en-US' }]) }));
const locales = getPreferredLocales as jest.Mock;

afterEach(() => i18n.setI18nLanguage('en-US'));

describe('getDefaultLanguage', () => {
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
