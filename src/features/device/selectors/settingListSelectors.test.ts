import { MODEL, USER_RELATION, type DeviceRecord } from '../../../device-model';
import { sampleRecord } from '../../../device-model/sampleRecords';
import { appReducer, type RootState } from '../../../store/rootReducer';
import { getMaintenanceList, getRules, getSettingList, getCurrentDeviceRights, type RuleCard } from '.';

const base = appReducer(undefined, { type: '@@init' });
const stateOf = (record: DeviceRecord, extra: DeviceRecord[] = []): RootState => ({
  ...base,
  device: { currentDevice: record.id, devices: [record, ...extra] },
});
const routes = (entries: { route: string }[]) => entries.map((e) => e.route);
const shared = (permission: Record<string, boolean>) => ({ ownType: USER_RELATION.SHARED, visible: true, permission });

describe('settings and maintenance menus', () => {
  it('an owned upgradeable controller gets every entry', () => {
    const state = stateOf(sampleRecord(MODEL.Tarnis_4G, 1));
    expect(routes(getSettingList(state))).toEqual(['ParamSetting', 'BeginGuide', 'PortSettingList', 'ShareToUser', 'MapSetting', 'Maintenance', 'DeviceLog']);
    expect(getMaintenanceList(state)).toEqual([
      { id: 'deviceSetting.transferDevice.title', route: 'Transfer' },
      { id: 'deviceSetting.replaceSn.title', route: 'ReplaceSn' },
      { id: 'deviceSetting.upgrade.title', route: 'Upgrade' },
    ]);
  });

  it('a gateway has no port settings and gateway titles in maintenance', () => {
    const state = stateOf(sampleRecord(MODEL.Gantry_8, 1));
    expect(routes(getSettingList(state))).not.toContain('PortSettingList');
    expect(getMaintenanceList(state).map((e) => e.id)).toEqual(['gateway.settings.transfer', 'deviceSetting.replaceSn.gatewayTitle']);
  });

  it('a node whose gateway is being transferred has neither replace entry nor maintenance', () => {
    const node = sampleRecord(MODEL.Lumo_S1, 2, { gatewayInfo: { id: 'gw-x', sn: 'GW0800000009', transferStatus: { status: 'pending' } } });
    const state = stateOf(node);
    expect(getMaintenanceList(state)).toEqual([]);
    expect(routes(getSettingList(state))).not.toContain('Maintenance');
    expect(routes(getMaintenanceList(stateOf(sampleRecord(MODEL.Lumo_S1, 2))))).toEqual(['ReplaceSn', 'ReplaceGateway']);
  });

  it.each([
    ['view only', { view: true }, { replace: false, delete: false, upgrade: false }, [], ['ParamSetting', 'BeginGuide', 'PortSettingList', 'DeviceLog']],
    ['edit', { view: true, edit: true }, { replace: false, delete: false, upgrade: true }, ['Upgrade'], ['ParamSetting', 'BeginGuide', 'PortSettingList', 'MapSetting', 'Maintenance', 'DeviceLog']],
    ['delete', { view: true, delete: true }, { replace: false, delete: true, upgrade: false }, [], ['ParamSetting', 'BeginGuide', 'PortSettingList', 'DeviceLog']],
  ])('a device shared with %s permission', (_name, permission, rights, maintenance, settings) => {
    const state = stateOf(sampleRecord(MODEL.Tarnis_4G, 3, { userRelation: shared(permission) }));
    expect(getCurrentDeviceRights(state)).toEqual(rights);
    expect(routes(getMaintenanceList(state))).toEqual(maintenance);
    expect(routes(getSettingList(state))).toEqual(settings);
  });
});

describe('controller rule cards', () => {
  const tarnis = (rules: unknown[], userRelation?: DeviceRecord['userRelation']) =>
    stateOf(sampleRecord(MODEL.Tarnis_4G, 1, { rules, ...(userRelation ? { userRelation } : {}) }));
  const rule = (index: number, type = 'timeCondition', mode?: string, removed = false) => ({
    index,
    removed,
    actions: [],
    condition: { type, trigger: '', properties: mode ? { mode } : {} },
  });
  const values = (card: RuleCard, field: 'ifOptions' | 'modeOptions') => card.condition[field]!.map((o) => o.value);

  it('adds an add card at the first free slot; a removed rule frees its slot', () => {
    const cards = getRules(tarnis([rule(1), rule(2), rule(4), rule(3, 'timeCondition', undefined, true)]));
    expect(cards.map((c) => [c.index, c.isAddCard === true])).toEqual([[1, false], [2, false], [4, false], [3, true]]);
  });

  it('has no add card with 8 rules or without edit, and no cards for other devices', () => {
    expect(getRules(tarnis([1, 2, 3, 4, 5, 6, 7, 8].map((i) => rule(i)))).some((c) => c.isAddCard)).toBe(false);
    expect(getRules(tarnis([rule(1)], shared({ view: true }))).some((c) => c.isAddCard)).toBe(false);
    expect(getRules(stateOf(sampleRecord(MODEL.Pavo_22, 1)))).toEqual([]);
  });

  it('offers the weak-signal condition to one card only', () => {
    const [signal, other, add] = getRules(tarnis([rule(1, 'signalCondition'), rule(2)]));
    expect(values(signal, 'ifOptions')).toEqual(['timeCondition', 'signalCondition', 'DIN1', 'DIN2', 'DIN1_OR_DIN2', 'DIN1_AND_DIN2', 'cmdCondition']);
    expect(values(other, 'ifOptions')).not.toContain('signalCondition');
    expect(values(add, 'ifOptions')).not.toContain('signalCondition');
  });

  it('gives each digital-input mode to one rule, each card keeping its own', () => {
    const [first, second] = getRules(tarnis([rule(1, 'digitCondition', 'IO_RISING'), rule(2, 'digitCondition', 'IO_FALLING')]));
    expect(values(first, 'modeOptions')).toEqual(['IO_RISING_FALLING', 'IO_TRIGGER_HIGH', 'IO_TRIGGER_LOW', 'IO_RISING']);
    expect(values(second, 'modeOptions')).toEqual(['IO_RISING_FALLING', 'IO_TRIGGER_HIGH', 'IO_TRIGGER_LOW', 'IO_FALLING']);
    expect(first.condition.modeOptions?.[3]).toEqual({ label: 'goes active (rising edge-triggered)', value: 'IO_RISING', index: 1 });
  });

  it('offers no input condition for an input that counts pulses', () => {
    const state = stateOf(sampleRecord(MODEL.Tarnis_4G, 1, { rules: [], metrics: { din2: { dataType: 'counter' } } }));
    expect(values(getRules(state)[0], 'ifOptions')).toEqual(['timeCondition', 'signalCondition', 'DIN1', 'DIN1_OR_DIN2', 'DIN1_AND_DIN2', 'cmdCondition']);
  });

  it('a serial-channel controller offers only the channels its record defines, each with register type and unit', () => {
    const metrics = {
      chn1: { removed: false, alias: 'Flow', unit: 'm³/h' },
      chn2: { removed: false, alias: 'Pump', dataType: 'coil' },
      chn3: { removed: true, alias: 'Old', dataType: 'holdInt16' },
      chn4: { removed: false, alias: 'Level', dataType: 'holdInt16', unit: 'cm' },
      chn6: { removed: false, alias: 'Door', dataType: 'discrete' },
      chn7: { removed: false, alias: 'Power', dataType: 'inputFloat', unit: 'kW' },
    };
    const [card] = getRules(stateOf(sampleRecord(MODEL.Tarnex_4G, 1, { rules: [], metrics })));
    expect(values(card, 'ifOptions')).toEqual(['timeCondition', 'signalCondition', 'DIN1', 'cmdCondition', 'uartChannelCondition']);
    expect(card.condition.channels?.map(({ index, label, registerType, unit }) => ({ index, label, registerType, unit }))).toEqual([
      { index: 1, label: 'Flow', registerType: 'REG_COIL', unit: 'm³/h' },
      { index: 2, label: 'Pump', registerType: 'REG_COIL', unit: '' },
      { index: 4, label: 'Level', registerType: 'REG_HOLD_INT16', unit: 'cm' },
      { index: 6, label: 'Door', registerType: 'REG_DISCRETE', unit: '' },
      { index: 7, label: 'Power', registerType: 'REG_INPUT_FLOAT', unit: 'kW' },
    ]);
  });

  it('a serial-channel controller without channels offers none', () => {
    const [card] = getRules(stateOf(sampleRecord(MODEL.Tarnex_4G, 1, { rules: [], metrics: {} })));
    expect(card.condition.channels).toEqual([]);
  });
});
