/**
 * Fixes the two supported tags; `as const` keeps them literal types.
 */
export const LanguageTag = {
  en: 'en-US',
  zh: 'zh-CN',
} as const;

export type LanguageTagValue = (typeof LanguageTag)[keyof typeof LanguageTag];
