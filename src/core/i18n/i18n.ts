import dayjs from 'dayjs';
import { I18nManager } from 'react-native';
// Only the model library's language: its tables load with the first device screen.
import { LANGUAGE } from '../../device-model/enums';
import { modelLanguage } from '../../device-model/language';
import { getPreferredLocales } from '../../platform/locale';
import { brand } from './brand';
import { Catalogue as MessageCatalogue } from './catalogue';
import { LanguageTag, type LanguageTagValue } from './languageTag';
import { dictionaryEnUS } from './dictionaries/enUS';
import { loadChinese } from './dictionaries/loadChinese';
import type { TxKeyPath, TxKeyUnder, TxPrefix } from './dictionaries/types';

export type Dictionary = typeof dictionaryEnUS;
export type { TxKeyPath, TxKeyUnder, TxPrefix };
export type TranslateOptions = Record<string, unknown> & { defaultValue?: string };

const isLanguageTag = (tag: string): tag is LanguageTagValue =>
  tag === LanguageTag.en || tag === LanguageTag.zh;

type Catalogue = Record<string, unknown>;

export class I18nService {
  fallback = { languageTag: LanguageTag.en as LanguageTagValue, isRTL: false };
  // English is always here; Chinese is read when first chosen (on the web it is downloaded then).
  translationGetters: Record<LanguageTagValue, () => Catalogue | Promise<Catalogue>> = {
    [LanguageTag.en]: () => dictionaryEnUS,
    [LanguageTag.zh]: loadChinese,
  };
  locale: LanguageTagValue = LanguageTag.en;
  isCN = false;
  isEN = true;
  isRTL = false;
  isNeutral: boolean = brand.isNeutral;
  translation: Record<string, unknown>;
  i18n: MessageCatalogue;
  private readonly listeners = new Set<() => void>();
  /** The last tag asked for; a catalogue that arrives for an older request is not installed. */
  private requested: LanguageTagValue = LanguageTag.en;
  private pending: Promise<void> | null = null;

  constructor() {
    this.i18n = new MessageCatalogue();
    this.translation = dictionaryEnUS;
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
    // What the language decides beyond texts (the account's region defaults) follows at once.
    this.isCN = hasZh;
    this.isEN = hasEn;
    this.requested = tag;
    const loaded = this.translationGetters[tag]();
    if (!(loaded instanceof Promise)) {
      const wasPending = this.pending !== null;
      this.pending = null;
      if (!this.install(tag, loaded) && wasPending) this.notify();
      return;
    }
    const settle = (): boolean => {
      if (this.pending !== pending) return false;
      this.pending = null;
      return true;
    };
    const pending: Promise<void> = loaded.then(
      (dictionary) => {
        // A later request has its own catalogue coming, or is installed already.
        if (!settle() || this.requested !== tag) return;
        if (!this.install(tag, dictionary)) this.notify();
      },
      (error: unknown) => {
        // Offline before the catalogue came: the texts stay in the installed language.
        console.warn('setI18nLanguage', error);
        if (settle()) this.notify();
      },
    );
    this.pending = pending;
  };

  /** Resolves once the language asked for last is installed (or could not be loaded). */
  whenReady = (): Promise<void> => this.pending ?? Promise.resolve();

  /** Whether the language asked for last is installed (or could not be loaded). */
  get ready(): boolean {
    return this.pending === null;
  }

  /** Installs a catalogue; answers whether the installed language changed (listeners were told). */
  private install(tag: LanguageTagValue, dictionary: Catalogue): boolean {
    const previous = this.locale;
    // Only one catalogue is installed, so a missing key never falls back to the other language.
    this.i18n.translations = { [tag]: dictionary };
    this.i18n.locale = tag;
    this.locale = tag;
    this.translation = dictionary;
    if (tag === LanguageTag.zh) {
      dayjs.locale('zh-cn');
      modelLanguage.current = LANGUAGE.CN;
    } else {
      dayjs.locale('en');
      modelLanguage.current = LANGUAGE.EN;
    }
    if (tag === previous) return false;
    this.notify();
    return true;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // one screen's failure never keeps the others in the old language
      }
    }
  }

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
