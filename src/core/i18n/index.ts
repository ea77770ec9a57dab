export { i18n, translateWithContext, I18nService } from './i18n';
export type { Dictionary, TranslateOptions, TxKeyPath, TxKeyUnder, TxPrefix } from './i18n';
export { LanguageTag } from './languageTag';
export type { LanguageTagValue } from './languageTag';
export { brand } from './brand';
