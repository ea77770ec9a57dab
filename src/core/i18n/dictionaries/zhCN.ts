/*
 * Holds the Chinese texts under the same keys as the English dictionary, with the Chinese brand
 * values spliced in at load.
 */
import brand from '../brand';
import { LanguageTag } from '../languageTag';

const b = brand[LanguageTag.zh];

// Seed dictionary; the complete one replaces it.
export const dictionaryZhCN = {
  brand: b,
  device: {
    tabLabel: '设备',
    top: '顶部',
  },
  group: {
    deviceNum: '%{deviceNum}个设备',
  },
  authWechatSignUp: {
    title: `欢迎注册${b.appName}`,
  },
  tip: {
    serverError: '服务器错误',
  },
};

export default dictionaryZhCN;
