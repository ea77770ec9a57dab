/*
 * Guards the two dictionaries against drifting apart: each is flattened into a map from dotted key
 * to text, and the maps are compared for keys, placeholders and empty texts. Later groups check
 * brand and legal texts, then lookups through the shared `i18n`, which is put back to English
 * after each test. The constants at the end matter to the type checker alone.
 */
import config from '../../../config';
import { brand } from '../brand';
import { i18n } from '../i18n';
import { dictionaryEnUS } from './enUS';
import { dictionaryZhCN } from './zhCN';
import type { TxKeyPath, TxKeyUnder, TxPrefix } from './types';

// The service reads the device locales while its module loads, so they are fixed to English here;
// Jest hoists this call above the imports.
jest.mock('../../../platform/locale', () => ({ getPreferredLocales: () => [{ languageTag: 'en-US' }] }));

type Tree = { [key: string]: string | Tree };

/** Every text of a dictionary by dotted key, the brand record left out. */
function texts(dictionary: object): Map<string, string> {
  const out = new Map<string, string>();
  // Depth is 1 for the families themselves, so 'deviceDetail.addChannel.inputRegistersFloat' is
  // stored at depth 3, and an object found at that depth throws.
  const walk = (node: Tree, prefix: string, depth: number) => {
    for (const [key, value] of Object.entries(node)) {
      const path = prefix ? `${prefix}.${key}` : key;
      if (typeof value === 'string') out.set(path, value);
      else if (depth < 3) walk(value, path, depth + 1);
      else throw new Error(`${path} lies deeper than three levels`);
    }
  };
  // The brand records differ in their address fields, which would upset the counts and the key
  // comparison.
  const { brand: _brand, ...families } = dictionary as Tree;
  walk(families as Tree, '', 1);
  return out;
}

/**
 * Flattened at load, so a dictionary nested too deeply fails the whole suite before a test runs.
 */
const en = texts(dictionaryEnUS);
const zh = texts(dictionaryZhCN);
/**
 * Keep dictionary order here: the key test compares this list with `toEqual`, which minds the
 * order.
 */
const englishOnly = [
  'forgetPassword.email',
  'selectDevice.deleteWarn',
  'deviceDetail.outputStatus.inactive',
  'deviceSetting.alertTitle',
];
const chineseOnly = ['deviceDetail.addChannel.inputRegistersFloat'];
// Texts the app added to both dictionaries: what its own adapters and screens say, why a
// scanned code or an opened link was refused, why a field refuses a value no other text
// names, a login elsewhere that named no phone, and the devices a share of several left out.
const appAdded = [
  'map.notAvailable',
  'scanLogin.foreignCode',
  'tip.invalidLink',
  'feedback.notSent',
  'validation.thresholdOrder',
  'validation.coefficientPositive',
  'map.positionDenied',
  'scanDevice.cameraNotAvailable',
  'tip.forceLogoutTipNoDevice',
  'organizations.share.shareFailedTip',
];
/**
 * Sorted because word order differs between languages: '%{b} of %{a}' gives '%{a}', '%{b}'.
 * Repeats are kept, so a name used twice in one language and once in the other counts as a
 * difference.
 */
const placeholders = (text: string) => (text.match(/%\{\w+\}/g) ?? []).sort();

afterEach(() => i18n.setI18nLanguage('en-US'));

describe('the two dictionaries', () => {
  it('hold 989 English and 986 Chinese texts besides the brand record and the app\'s own', () => {
    // Counts just the listed keys this dictionary holds, so a key in one language alone lowers
    // that language's figure and not the other's.
    const own = (dictionary: Map<string, string>) => appAdded.filter((key) => dictionary.has(key)).length;
    const counted = [en.size - own(en), zh.size - own(zh)];
    if (counted.join() !== '989,986') {
      throw new Error(
        `The dictionaries hold ${counted.join(' English and ')} Chinese texts besides the brand record and appAdded, not 989 and 986. ` +
          'A text the app adds goes into enUS.ts and zhCN.ts under the same key, and its key into appAdded at the top of this file ' +
          '(a text one language lacks into englishOnly or chineseOnly as well); a text removed or renamed is taken out of both lists.',
      );
    }
  });

  it('have the same keys but for the listed differences', () => {
    expect([...en.keys()].filter((k) => !zh.has(k))).toEqual(englishOnly);
    expect([...zh.keys()].filter((k) => !en.has(k))).toEqual(chineseOnly);
  });

  it('list their families in the same order', () => {
    // The whole dictionary is used here, so `brand` is among the 51 keys.
    expect(Object.keys(dictionaryZhCN)).toEqual(Object.keys(dictionaryEnUS));
    expect(Object.keys(dictionaryEnUS)).toHaveLength(51);
  });

  it('carry the same placeholders in both languages', () => {
    // Keys missing in Chinese are dropped first, which is what makes the `!` on the lookup below
    // hold.
    const differing = [...en]
      .filter(([key]) => zh.has(key))
      .filter(([key, text]) => placeholders(text).join() !== placeholders(zh.get(key)!).join())
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('have no empty text except the English delete warning', () => {
    // Blanks alone count as empty. A key empty in both languages would be listed twice.
    const empty = [...en, ...zh].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual(['selectDevice.deleteWarn']);
    expect(en.get('selectDevice.deleteWarn')).toBe('');
  });

  it('keep the Chinese twin of the float input register text', () => {
    expect(zh.get('deviceDetail.addChannel.inputRegistersFloat')).toBe(zh.get('deviceDetail.addChannel.inputRegisterFloat'));
  });
});

describe('brand texts', () => {
  it.each([
    ['en-US', dictionaryEnUS],
    ['zh-CN', dictionaryZhCN],
  ] as const)('%s carries its own brand record and quotes its device-bound text', (tag, dictionary) => {
    // `toBe` asks for the very same object, so a copied brand record would fail.
    expect(dictionary.brand).toBe(brand[tag]);
    expect(dictionary.tip.deviceBound).toBe(brand[tag].deviceBound);
  });

  it('puts the support address into the English and the contact address into the Chinese device-bound text', () => {
    expect(dictionaryEnUS.tip.deviceBound).toContain(config.supportEmail);
    expect(dictionaryZhCN.tip.deviceBound).toContain(config.contactEmail);
  });

  // `toEqual` honours matchers inside an array, so the last row checks a fragment of each text and
  // the others the full text.
  it.each([
    ['authWechatSignUp.authFooter2', 'and to receive information about Corvane products', '且愿意接收澜汐产品的相关信息'],
    ['scanLogin.confirmLoginTitle', 'Log in', '澜汐云登录'],
    ['authWechatSignUp.title', 'Welcome to Corvane IoT Cloud', '欢迎注册澜汐云'],
    ['addDevice.gatewayTip', 'Please enable Corvane IoT Cloud mode on gateway first.', '请确定网关的模式为澜汐云。'],
    ['tip.changeClassTip', expect.stringContaining('LoRaWAN Class mode'), expect.stringContaining('通过Corvane Quillan更改')],
  ])('%s', (key, english, chinese) => {
    expect([en.get(key), zh.get(key)]).toEqual([english, chinese]);
  });

  // Each text is searched for its own language's app name, so an English name inside a Chinese
  // text does not count.
  it.each([
    ['tip.requireLocation', false, true],
    ['debugLog.sendReportSuccess', false, true],
    ['deviceSetting.transferDevice.transferUserNotExistContent', true, false],
    ['deviceSetting.transferDevice.transferUserNotExistTitle', true, true],
  ])('%s names the app in English: %s, in Chinese: %s', (key, inEnglish, inChinese) => {
    expect(en.get(key)!.includes(brand['en-US'].appName)).toBe(inEnglish);
    expect(zh.get(key)!.includes(brand['zh-CN'].appName)).toBe(inChinese);
  });

  it('takes the legal notice from the deployment setting', () => {
    // Both languages share the year but name the holder differently; the joined text must equal
    // the two parts with one blank between them.
    const { year, holder, holderZh } = config.legalNotice;
    expect([en.get('signUp.copyRight1'), en.get('signUp.copyRight2')]).toEqual([year, holder]);
    expect([zh.get('signUp.copyRight1'), zh.get('signUp.copyRight2')]).toEqual([year, holderZh]);
    expect(en.get('signUp.copyright')).toBe(`${year} ${holder}`);
    expect(zh.get('signUp.copyright')).toBe(`${year} ${holderZh}`);
  });
});

describe('lookups through the translation service', () => {
  it('fills placeholders', () => {
    expect(i18n.t('validation.minLen', { type: 'Password', length: 8 })).toBe('Password must contain at least 8 characters');
    i18n.setI18nLanguage('zh-CN');
    expect(i18n.t('deviceSetting.deviceLog.changeSn', { oldSN: 'A1', newSN: 'B2' })).toBe('更换设备SN：A1 → B2');
  });

  it('keeps the blanks of texts shown next to a value', () => {
    // The trailing blanks are part of the expected texts, so trimming a dictionary value breaks
    // this; the Chinese ones carry none.
    expect([i18n.t('device.preOpenTime'), i18n.t('time.Mon'), i18n.t('time.every')]).toEqual(['Last opening time: ', 'Mon. ', 'Every ']);
    i18n.setI18nLanguage('zh-CN');
    expect([i18n.t('time.Mon'), i18n.t('time.every')]).toEqual(['周一', '每']);
  });

  it('gives no English text for an English-only key while Chinese is installed', () => {
    i18n.setI18nLanguage('zh-CN');
    // `defaultValue` is used when the lookup finds nothing, so getting it back proves the English
    // text was not consulted.
    expect(i18n.t('forgetPassword.email', { defaultValue: 'missing' })).toBe('missing');
  });

  it('reaches the brand record under its key', () => {
    expect(i18n.t('brand.appNameEn')).toBe('Corvane IoT Cloud');
    i18n.setI18nLanguage('zh-CN');
    expect(i18n.t('brand.appNameEn')).toBe('Corvane IoT Cloud');
  });
});

// Compile-time checks: tsc fails when a listed key stops being a key or a made-up one becomes one.
const known: TxKeyPath[] = ['tip.deviceBound', 'brand.appNameEn', 'brand.supportEmail', 'deviceDetail.addChannel.inputRegistersFloat'];
// @ts-expect-error a key that neither dictionary holds
const unknown: TxKeyPath = 'tip.noSuchKey';
// @ts-expect-error a family is not a text
const family: TxKeyPath = 'tip';
const prefix: TxPrefix = 'organizations.myShare';
/**
 * The type strips the prefix and its dot: 'group.deviceNum' becomes 'deviceNum'.
 */
const underPrefix: TxKeyUnder<'group'> = 'deviceNum';
// Reads the constants once so that they do not count as unused.
void [known, unknown, family, prefix, underPrefix];
