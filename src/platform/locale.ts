import { getLocales } from 'expo-localization';

export interface PhoneLocale {
  languageTag?: string;
}

/** The phone's preferred locales, most preferred first. */
export function getPreferredLocales(): PhoneLocale[] {
  try {
    return getLocales();
  } catch {
    return [];
  }
}
