/*
 * Builds the English and Chinese brand records that the dictionaries splice into their texts,
 * keyed by language tag. The addresses come from the config once, when the module loads, and are
 * baked into the finished strings.
 */
import config from '../../config';
import { LanguageTag } from './languageTag';

export interface BrandRecord {
  appName: string;
  appNameEn: string;
  company: string;
  /**
   * English fills the support address and Chinese the contact address, so each is optional here.
   */
  supportEmail?: string;
  contactEmail?: string;
  deviceBound: string;
  cloudMode: string;
  errorSN: string;
}

const supportEmail = config.supportEmail;
const contactEmail = config.contactEmail;

const enUS: BrandRecord = {
  appName: 'Corvane IoT Cloud',
  appNameEn: 'Corvane IoT Cloud',
  company: 'Corvane',
  supportEmail,
  deviceBound: `This device has been bound to another account!\nIf you have any questions,\nplease contact ${supportEmail}\n`,
  cloudMode: 'Corvane IoT Cloud',
  errorSN: `Serial Number Error! Please contact support: ${supportEmail}.`,
};

const zhCN: BrandRecord = {
  appName: '澜汐云',
  appNameEn: 'Corvane IoT Cloud',
  company: 'Corvane',
  contactEmail,
  deviceBound: `设备已被其他用户绑定！\n如有疑问，\n请联系${contactEmail}`,
  cloudMode: '澜汐云',
  errorSN: `SN码异常，请联系技术支持：${contactEmail}.`,
};

export const brand = {
  isNeutral: false,
  [LanguageTag.en]: enUS,
  [LanguageTag.zh]: zhCN,
};
