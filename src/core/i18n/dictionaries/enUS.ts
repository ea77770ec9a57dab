/*
 * Holds the English texts as nested families; brand values are spliced in at load, while `%{name}`
 * placeholders stay until lookup.
 */
import brand from '../brand';
import { LanguageTag } from '../languageTag';

const b = brand[LanguageTag.en];

// Seed dictionary; the complete one replaces it.
export const dictionaryEnUS = {
  brand: b,
  device: {
    tabLabel: 'Device',
    top: 'Top',
  },
  group: {
    deviceNum: '%{deviceNum} devices',
  },
  authWechatSignUp: {
    title: `Welcome to ${b.appName}`,
  },
  tip: {
    serverError: 'Server Error',
  },
};

export default dictionaryEnUS;
