/*
 * Puts the same lookups to the real i18n-js and to `Catalogue` and compares the answers, so the
 * library itself is the reference for the table of cases.
 */
import { I18n } from 'i18n-js';
import { Catalogue } from './catalogue';

// The app's catalogue answers what i18n-js 4 answers, for every way the app asks.
const texts = {
  'en-US': {
    group: { deviceNum: '%{deviceNum} devices', empty: '' },
    mixed: { both: 'From %{start} to {{end}}, %{start} again', money: 'Costs %{price}' },
    plain: 'No placeholder',
  },
};

function both() {
  // New instances per call keep a locale set in one test out of the next.
  const library = new I18n({}, { enableFallback: false });
  library.translations = texts;
  library.locale = 'en-US';
  const ours = new Catalogue();
  ours.translations = texts;
  ours.locale = 'en-US';
  return { library, ours };
}

describe('Catalogue', () => {
  // Zero counts as a given value, while null and an absent option read as missing. The "$" row
  // must come out literally, and 'group.deviceNum.deeper' steps past a text, which has no
  // children.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['group.deviceNum', { deviceNum: 3 }],
    ['group.deviceNum', { deviceNum: 0 }],
    ['group.deviceNum', {}],
    ['group.deviceNum', { deviceNum: null }],
    ['group.deviceNum', undefined],
    ['group.empty', undefined],
    ['mixed.both', { start: 'a', end: 'b' }],
    ['mixed.both', { start: 'a' }],
    ['mixed.money', { price: '$5 $& $1' }],
    ['plain', { unused: 1 }],
    ['no.such.key', undefined],
    ['no.such.key', { defaultValue: 'fallback %{n}', n: 2 }],
    ['plain', { defaultValue: 'not this one' }],
    ['group.deviceNum.deeper', undefined],
  ])('%s with %j answers as i18n-js does', (key, options) => {
    const { library, ours } = both();
    expect(ours.t(key, options)).toBe(library.t(key, options));
  });

  it('looks only in the installed locale', () => {
    const { library, ours } = both();
    library.locale = 'zh-CN';
    ours.locale = 'zh-CN';
    expect(ours.t('plain')).toBe(library.t('plain'));
    expect(ours.t('plain')).toBe('[missing "zh-CN.plain" translation]');
  });
});
