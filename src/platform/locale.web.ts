import type { PhoneLocale } from './locale';

export type { PhoneLocale };

// The browser's own list: the localization module works out number formats for every
// locale at start, which nothing here reads.
export function getPreferredLocales(): PhoneLocale[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map((languageTag) => ({ languageTag }));
}
