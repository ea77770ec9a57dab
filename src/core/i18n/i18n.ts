import { I18n } from 'i18n-js';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { I18nManager } from 'react-native';
// Only the model library's language: its tables load with the first device screen.
import { LANGUAGE } from '../../device-model/enums';
import { modelLanguage } from '../../device-model/language';
import { getPreferredLocales } from '../../platform/locale';
import { brand } from './brand';
import { LanguageTag, type LanguageTagValue } from './languageTag';
import { dictionaryEnUS } from './dictionaries/enUS';
import type { TxKeyPath, TxKeyUnder, TxPrefix } from './dictionaries/types';

export type Dictionary = typeof dictionaryEnUS;
export type { TxKeyPath, TxKeyUnder, TxPrefix };
export type TranslateOptions = Record<string, unknown> & { defaultValue?: string };

const isLanguageTag = (tag: string): tag is LanguageTagValue =>
  tag === LanguageTag.en || tag === LanguageTag.zh;

export class I18nService {
  fallback = { languageTag: LanguageTag.en as LanguageTagValue, isRTL: false };
  translationGetters: Record<LanguageTagValue, () => Record<string, unknown>> = {
    [LanguageTag.en]: () => dictionaryEnUS,
    // The Chinese catalogue is read when Chinese is first chosen, not by every start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    [LanguageTag.zh]: () => (require('./dictionaries/zhCN') as typeof import('./dictionaries/zhCN')).dictionaryZhCN,
  };
  locale: LanguageTagValue = LanguageTag.en;
  isCN = false;
  isEN = true;
  isRTL = false;
  isNeutral: boolean = brand.isNeutral;
  translation: Record<string, unknown>;
  i18n: I18n;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.i18n = new I18n({}, { enableFallback: false });
    this.translation = this.translationGetters[LanguageTag.en]();
    this.setI18nLanguage(this.getDefaultLanguage());
  }

  getDefaultLanguage = (): LanguageTagValue => {
    const first = getPreferredLocales()[0];
    const tag = first?.languageTag || LanguageTag.en;
    if (isLanguageTag(tag)) return tag;
    return tag.toLowerCase().includes('zh') ? LanguageTag.zh : LanguageTag.en;
  };

  setI18nLanguage = (languageTag: string = this.fallback.languageTag, isRTL = false): void => {
    try {
      I18nManager.forceRTL(isRTL);
    } catch {
      // not every platform can switch layout direction
    }
    const lower = languageTag.toLowerCase();
    const hasEn = lower.includes('en');
    const hasZh = lower.includes('zh');
    const tag: LanguageTagValue = isLanguageTag(languageTag)
      ? languageTag
      : hasZh
        ? LanguageTag.zh
        : LanguageTag.en;
    const previous = this.locale;
    const dictionary = this.translationGetters[tag]();
    // Only one catalogue is installed, so a missing key never falls back to the other language.
    // Installed as it is: the library's store() deep-copies the whole catalogue, a cost the first
    // screen paid twice.
    this.i18n.translations = { [tag]: dictionary };
    this.i18n.locale = tag;
    this.locale = tag;
    this.isCN = hasZh;
    this.isEN = hasEn;
    this.translation = dictionary;
    if (tag === LanguageTag.zh) {
      dayjs.locale('zh-cn');
      modelLanguage.current = LANGUAGE.CN;
    } else {
      dayjs.locale('en');
      modelLanguage.current = LANGUAGE.EN;
    }
    if (tag !== previous) {
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch {
          // one screen's failure never keeps the others in the old language
        }
      }
    }
  };

  /** `listener` runs after each change of the installed language; answers its removal. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  translate = (key: TxKeyPath, options?: TranslateOptions): string => {
    if (!options) return this.i18n.t(key);
    return this.i18n.t(key, options);
  };

  t = (key: TxKeyPath, options?: TranslateOptions): string => this.translate(key, options);

  translateWithContext =
    <P extends TxPrefix>(prefix: P) =>
    (key: TxKeyUnder<P>, options?: TranslateOptions): string =>
      this.translate(`${prefix}.${key}` as TxKeyPath, options);
}

export const i18n = new I18nService();

export const translateWithContext = <P extends TxPrefix>(prefix: P) => i18n.translateWithContext(prefix);
