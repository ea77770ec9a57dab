/*
 * Exercises the shared model tables through their public entry points: a configuration body is
 * merged in, then the look-ups are asked for what they now answer. The tables and the maps built
 * from them are module-level state, so a change made in one test reaches the next unless it is
 * reset. Tables can be written directly, but the look-ups see such a write only after the maps are
 * rebuilt.
 */
import fixture from '../../devcloud/fixtures/sdkConfig.json';
import { Context, getModelBySN, getModelByPn, identify, LANGUAGE, load, MODEL, ModelFamilySets, type SdkConfig } from '.';
import { LOCALE, resetTablesForTest } from './context';
import { builtInLocale } from './locale';
import { cleanCopy } from './safe';
import { BUILT_IN_MODEL_FAMILIES } from './tables';

const family = (name: string, models: string[], tests: string[] = []) => ({ name, models, tests });

// The reset also restores the library language and rebuilds the maps, so no test depends on the
// order in which they run.
afterEach(() => resetTablesForTest());

describe('Context.config', () => {
  it('merges server tables over the built-in ones and rebuilds the maps', () => {
    Context.config({
      definition: {
        snPrefix: { ZZ99: 'Zephyr', TRNL: 'Heronet' },
        pn: { 'ZP-1': 'Zephyr' },
        modelFamilySets: [family('zephyr', ['Zephyr'], ['isGantryDevice'])],
      },
    });
    expect(getModelBySN('ZZ9900000001')).toBe('Zephyr');
    expect(getModelBySN('TRNL00000001')).toBe('Heronet');
    // Built-in entries the server did not send stay.
    expect(getModelBySN('PVN100000001')).toBe(MODEL.Pavo_N1);
    // Keys are trimmed and upper-cased both when the map is built and when it is asked, so "zp-1"
    // finds "ZP-1".
    expect(getModelByPn('zp-1')).toBe('Zephyr');
    expect(identify('ZZ9900000001').isGantryDevice()).toBe(true);
  });

  it('a device asked before new tables came answers by the new ones after', () => {
    const device = load({ id: 'z', sn: 'ZZ9900000001', model: 'Zephyr' });
    // The same device object is asked again below, so its first answer must not outlive the
    // rebuild of the maps.
    expect(device.identifyModel().isGantryDevice()).toBe(false);
    Context.config({ definition: { modelFamilySets: [family('zephyr', ['Zephyr'], ['isGantryDevice'])] } });
    expect(device.identifyModel().isGantryDevice()).toBe(true);
  });

  it.each([
    [['a', 'b', 'c'], ['c', 'b', 'a']],
    [[], []],
  ])('takes the model families %j in reverse order and empties the sent list', (names, expected) => {
    const sent = names.map((n) => family(n, []));
    // The families are popped off the caller's own array: a, b, c arrive as c, b, a and the array
    // ends empty. An empty list still clears the table, unlike a missing one.
    Context.config({ definition: { modelFamilySets: sent } });
    expect(ModelFamilySets.map((f) => f.name)).toEqual(expected);
    expect(sent).toEqual([]);
  });

  it('leaves the families alone when the server sends none', () => {
    Context.config({ definition: { snPrefix: {} } });
    expect(ModelFamilySets).toEqual(BUILT_IN_MODEL_FAMILIES);
  });

  it('replaces a whole language record and keeps the other one', () => {
    const english = { ...builtInLocale().en, status: { online: 'Up', offline: 'Down' } } as const;
    const { label: _dropped, ...withoutLabels } = english;
    Context.config({ locale: { en: withoutLabels } } as unknown as SdkConfig);
    expect(LOCALE.en.status.online).toBe('Up');
    // The merge works per top-level key, here the language, so a field missing from the sent
    // record is lost and not filled from the old one.
    expect(LOCALE.en.label).toBeUndefined();
    expect(LOCALE['zh-cn']).toEqual(builtInLocale()['zh-cn']);
  });

  it('rebuilds the maps also without a definition', () => {
    // The export hands out the live table, so this writes past the maps, and the prefix stays
    // unknown until the next rebuild.
    Object.assign(Context.exportConfig().definition.snPrefix, { QQ11: 'Quill' });
    expect(getModelBySN('QQ1100000000')).toBe('');
    Context.config({});
    expect(getModelBySN('QQ1100000000')).toBe('Quill');
  });

  it.each([null, 'text', 42, [1]])('refuses a configuration that is not a record (%j)', (body) => {
    expect(() => Context.config(body as unknown as SdkConfig)).toThrow(TypeError);
  });

  it('ignores prototype keys and entries of the wrong shape', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not.
    const body = JSON.parse(
      '{"definition":{"snPrefix":{"__proto__":{"polluted":"yes"},"constructor":"X","AB12":7,"OK12":"Okay"}},'
      + '"locale":{"__proto__":{"polluted":"yes"}}}',
    );
    Context.config(body);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(getModelBySN('AB1200000000')).toBe('');
    expect(getModelBySN('OK1200000000')).toBe('Okay');
    expect(Object.prototype.hasOwnProperty.call(Context.exportConfig().definition.snPrefix, 'constructor')).toBe(false);
  });

  it('the devcloud fixture holds exactly the built-in tables', () => {
    const before = cleanCopy(Context.exportConfig());
    // The merge empties the family list it is given, so the imported fixture is copied first.
    Context.config(cleanCopy(fixture) as unknown as SdkConfig);
    expect(cleanCopy(Context.exportConfig())).toEqual(before);
  });
});

describe('look-ups', () => {
  it.each([
    ['GW0800000001', MODEL.Gantry_8],
    [' hrnd00000000001 ', MODEL.Heronet_DI],
    ['XX0000000000', ''],
    ['', ''],
  ])('getModelBySN(%j) is %j', (sn, model) => {
    expect(getModelBySN(sn)).toBe(model);
  });

  it('prefers the longest matching prefix', () => {
    Context.config({ definition: { snPrefix: { PVN: 'Short', PVN1X: 'Long' } } });
    // Lengths are tried from long to short: five characters match "PVN1X" here, while "PVN2..."
    // falls through to "PVN".
    expect(getModelBySN('PVN1X0000000')).toBe('Long');
    expect(getModelBySN('PVN100000000')).toBe(MODEL.Pavo_N1);
    expect(getModelBySN('PVN200000000')).toBe('Short');
  });

  it('getLocale follows the library language', () => {
    Context.language = LANGUAGE.CN;
    expect(Context.getLocale().status.online).toBe('在线');
    Context.language = LANGUAGE.EN;
    expect(Context.getLocale().status.online).toBe('Online');
  });

  it('exports the live tables with the language enumeration', () => {
    const exported = Context.exportConfig();
    // Identity matters: tables are changed in place, so whoever holds one sees later merges.
    expect(exported.definition.modelFamilySets).toBe(ModelFamilySets);
    expect(exported.locale).toBe(LOCALE);
    expect(exported.language).toEqual({ EN: 'en', CN: 'zh-cn' });
  });
});
