// Placeholder of the device model library: the real library replaces this module.
export const LANGUAGE = { EN: 'en', CN: 'zh-cn' } as const;
export type LanguageValue = (typeof LANGUAGE)[keyof typeof LANGUAGE];

export const Context = {
  language: LANGUAGE.EN as LanguageValue,
  config(body: unknown): void {
    if (!body) throw new Error('SDK config body is empty');
  },
};
