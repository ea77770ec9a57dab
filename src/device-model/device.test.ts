/*
 * Follows device objects from a plain record to what they answer and write: the class chosen for a
 * model, the model tests, permissions, status, signal and settings. Records come from a sample
 * builder with overrides, go through load, and are then read through the object's methods or its
 * data. An object reads the record it was given until its first write and works on its own copy
 * after that, so many tests compare the two. Loaded objects with an id are also kept in a shared
 * storage, which is emptied after each test.
 */
import {
  ACTIVATION,
  BriskDevice,
  Context,
  DEVICE_STATUS,
  Device,
  DIO_DATA_TYPE,
  HeronDevice,
  identify,
  LoRaDevice,
  MODEL,
  PERMISSION,
  SensorDevice,
  UPGRADE_STAGE,
  USER_RELATION,
  storage,
  type DeviceRecord,
} from '.';
import { BasicDevice } from './devices';
import { cleanCopy } from './safe';
import { sampleRecord } from './sampleRecords';

// Loading puts every object with a non-empty id into the module-level storage, so without this
// objects would stay there for the next test.
afterEach(() => storage.clear());

/**
 * Freezes children before their parent. A write to a frozen object throws in module code, so a
 * stray write to the record fails where it happens and not only in the later comparison. It does
 * not guard against cycles, so it is for plain tree-shaped records.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

describe('Device.load works on a copy', () => {
  it('leaves the stored record as it was through every writing operation', () => {
    const record = deepFreeze(sampleRecord(MODEL.Lumo_S3, 4, { config: { class: 'classC' } }));
    const before = cleanCopy(record);
    const device = Device.load(record);
    // Read as it is until the first write, which works on a copy.
    expect(device.data).toBe(record);
    // One metric entry is split over two places of the record: its settings go to metrics.switch1
    // and its alert settings to alertSettings.switch1, as the expected record below shows.
    device.applySettings({
      name: 'Hall',
      config: { period: 1200 },
      location: null,
      metrics: [{ key: 'switch1', settings: { alias: 'Lamp' }, alertSettings: { enabled: true, condition: ['==', '1'] } }],
    });
    device.metrics().get('switch2')?.applySettings({ enabled: false });
    // This sets a desired value on all three switches, also on switch2, which the line above has
    // just disabled.
    device.batchControl(1);
    device.upgradeStatus().data = { success: true, stage: UPGRADE_STAGE.DOWNLOADING };
    // The cast is needed because load is typed to return the basic class. Linking another device
    // must leave the stored record alone too.
    (device as LoRaDevice).gateway = Device.load(sampleRecord(MODEL.Gantry_8, 1));
    expect(record).toEqual(before);
    expect(device.data).not.toBe(record);
    // config.class comes from the loaded record and config.period from the patch, so a group is
    // merged and not replaced. The null location is kept as a value.
    expect(device.data).toMatchObject({
      name: 'Hall',
      config: { period: 1200, class: 'classC' },
      location: null,
      metrics: { switch1: { alias: 'Lamp' }, switch2: { enabled: false } },
      alertSettings: { switch1: { enabled: true, condition: ['==', '1'] } },
      desired: { switch1: { value: 1 }, switch2: { value: 1 }, switch3: { value: 1 } },
      upgradeStatus: { success: true, stage: 2 },
    });
  });

  it('writes a record with prototype-changing keys on a clean copy', () => {
    // JSON.parse makes "__proto__" an own key of reported. Copying it by plain assignment would
    // set a prototype instead, so the copy has to leave the key out.
    const record = JSON.parse('{"id":"p1","sn":"PN1000000001","model":"PavoN1","reported":{"__proto__":{"polluted":1}}}');
    const device = Device.load(record);
    expect(device.describe().id).toBe('p1');
    // Any write will do here: it is what makes the object leave the given record and take its
    // clean copy.
    device.applySettings({ name: 'Hall' });
    expect(device.data).not.toBe(record);
    expect(Object.prototype.hasOwnProperty.call(device.data.reported, '__proto__')).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('answers for the record it was given and classifies an empty model by serial number', () => {
    // An empty model counts as missing, so the class is chosen by the serial number's prefix. With
    // an unknown prefix, as in the last check, the model stays empty and loading still succeeds.
    const device = Device.load(sampleRecord(MODEL.Heronix, 1, { model: '' }));
    expect(device).toBeInstanceOf(HeronDevice);
    expect(device.identifyModel().model).toBe(MODEL.Heronix);
    expect(Device.getModelBySN(device.data.sn)).toBe(MODEL.Heronix);
    expect(Device.load({ id: 'x', sn: 'ZZZZ00000000', model: '' }).identifyModel().model).toBe('');
  });

  it('keeps the latest object of each id in the library storage', () => {
    const first = Device.load(sampleRecord(MODEL.Gantry_8, 1, { id: 'gw-1' }));
    const second = Device.load(sampleRecord(MODEL.Gantry_8, 1, { id: 'gw-1' }));
    // Each load makes a new object and overwrites the entry of that id, so a reference taken
    // earlier is no longer the stored one.
    expect(storage.get('gw-1')).toBe(second);
    expect(storage.get('gw-1')).not.toBe(first);
  });

  it('refuses something that is not a record', () => {
    expect(() => Device.load(null as unknown as DeviceRecord)).toThrow(TypeError);
  });
});

describe('classes by model', () => {
  it.each([
    [MODEL.Pavo_T1, SensorDevice],
    [MODEL.Lyra_AQ, SensorDevice],
    [MODEL.FERRIX, SensorDevice],
    [MODEL.Brisk_R4, BriskDevice],
    [MODEL.Heronet_DI, HeronDevice],
    [MODEL.Lumo_S1, LoRaDevice],
    [MODEL.Pavo_N1, LoRaDevice],
    [MODEL.Tarnel, BasicDevice],
    [MODEL.Gantry_16, BasicDevice],
    [MODEL.FERRON_MCS_N00CN, BasicDevice],
  ])('%s is a %p', (model, type) => {
    const device = Device.load(sampleRecord(model));
    // The constructor is compared exactly because an instance check would also accept a subclass,
    // and every class here would then pass as BasicDevice. It also shows that an object copied
    // from the shared blank keeps its class.
    expect(device.constructor).toBe(type);
  });

  it('create builds the placeholder model with its default record', () => {
    const device = Device.create(MODEL.Pavo_N1);
    // The model tests work without a serial number here, since the created record has an empty one
    // and carries the model name itself.
    expect(device.identifyModel().isPavoN1Device()).toBe(true);
    expect(device.user().hasPermission(PERMISSION.VIEW)).toBe(false);
    expect(device.metrics().list().length).toBeGreaterThan(0);
  });
});

describe('model tests by serial number', () => {
  // Only the serial number is passed on, so each row also checks that its prefix leads back to the
  // right model.
  const sn = (model: string) => sampleRecord(model).sn;
  // The const assertion keeps each row a pair of model and tests instead of an array of mixed
  // values.
  const yes = (model: string, tests: string[]) => [model, tests] as const;
  it.each([
    yes(MODEL.Gantry_8, ['isGantryDevice']),
    yes(MODEL.Tarnel, ['isTarnDevice', 'isAnalogDevice', 'isUartDevice', 'hasAnalogIO', 'hasUartChannel', 'hasDigitIO']),
    yes(MODEL.Tarnis_4G, ['isTarnDevice', 'isDigitDevice', 'hasDigitIO']),
    yes(MODEL.Tarnis_NB, ['isTarnDevice', 'isDigitDevice', 'hasDigitIO', 'isNBDevice']),
    yes(MODEL.Tarnod_4G, ['isTarnDevice', 'isAnalogDevice', 'hasAnalogIO', 'hasDigitIO']),
    yes(MODEL.Tarnex_4G, ['isTarnDevice', 'isUartDevice', 'hasUartChannel', 'hasDigitIO']),
    yes(MODEL.Pavo_N1, ['isPavoN1Device', 'isLoRaDevice', 'hasDigitIO', 'hasAnalogIO', 'hasGPIO']),
    yes(MODEL.Pavo_T1, ['isPavoT1Device', 'isSensorDevice', 'isLoRaDevice']),
    yes(MODEL.Pavolin, ['isPavoXXDevice', 'isLoRaDevice', 'hasDigitIO', 'hasGPIO']),
    yes(MODEL.Pavo_22, ['isPavoXXDevice', 'isLoRaDevice', 'hasDigitIO']),
    yes(MODEL.Lumo_S2, ['isLumoDevice', 'isLoRaDevice', 'hasDigitIO']),
    yes(MODEL.Lumo_DW, ['isLumoDevice', 'isLoRaDevice']),
    yes(MODEL.Lyra_TH, ['isLyraDevice', 'isSensorDevice', 'isLoRaDevice']),
    yes(MODEL.FERRON_SLD, ['isFerroDevice', 'isSensorDevice', 'isLoRaDevice']),
    yes(MODEL.FERRON_ZLD_N00CN, ['isFerroDevice', 'isSensorDevice', 'isNBDevice']),
    yes(MODEL.Heronix_DI, ['isHeronDevice', 'isLoRaDevice', 'hasDigitIO']),
    yes(MODEL.Brisk_R2, ['isBriskDevice', 'isLoRaDevice', 'hasDigitIO']),
  ])('%s passes exactly %j', (model, tests) => {
    const answer = identify(sn(model));
    expect(answer.model).toBe(model);
    // The test methods are collected from the answer by name, so one added later is checked
    // against every row without touching this list. isEqualWith is left out because it needs a
    // serial number to compare with.
    const all = Object.keys(answer).filter((k) => /^(is|has)[A-Z]/.test(k) && k !== 'isEqualWith');
    const passed = all.filter((k) => (answer as unknown as Record<string, () => boolean>)[k]());
    // Sorting works in place, so the expected list is copied first to leave the row as it is.
    expect(passed.sort()).toEqual([...tests].sort());
    // The same tests can be called on identify itself with a serial number, and both ways must
    // agree. For Tarnis_4G hasDigitIO is true and the other three are false.
    for (const test of ['isLoRaDevice', 'isLumoDevice', 'isGantryDevice', 'hasDigitIO'] as const) {
      expect(identify[test](sn(model))).toBe(tests.includes(test));
    }
  });

  it('answers every test false for a serial number it cannot place', () => {
    const answer = identify('QQQQ12345678');
    expect(answer.model).toBe('');
    expect(answer.isGantryDevice()).toBe(false);
    // Both serial numbers resolve to the empty model, yet two unknown devices must not count as
    // equal.
    expect(answer.isEqualWith('QQQQ00000000')).toBe(false);
  });

  it('isEqualWith compares models, not serial numbers', () => {
    const device = Device.load(sampleRecord(MODEL.Lumo_S1, 1));
    // The two serial numbers differ but lead to the same model.
    expect(device.identifyModel().isEqualWith(sampleRecord(MODEL.Lumo_S1, 99).sn)).toBe(true);
    expect(device.identifyModel().isEqualWith(sampleRecord(MODEL.Lumo_S2, 1).sn)).toBe(false);
  });
});

describe('user relation', () => {
  const withRelation = (userRelation: DeviceRecord['userRelation']) =>
    Device.load(sampleRecord(MODEL.Pavo_N1, 1, { userRelation }));
  const shared = { view: true, edit: false, control: true, share: false, delete: false };

  // The permission flags count only for a shared device, and a shared device without them may do
  // nothing. Bound grants nothing, while bind, unbind and a pending serial number change give full
  // rights and ownership.
  it.each([
    [USER_RELATION.BIND, undefined, [true, true, true, true, true], true],
    [USER_RELATION.SHARED, shared, [true, false, true, false, false], false],
    [USER_RELATION.SHARED, undefined, [false, false, false, false, false], false],
    [USER_RELATION.BOUND, undefined, [false, false, false, false, false], false],
    [USER_RELATION.UNBIND, undefined, [true, true, true, true, true], true],
    [USER_RELATION.CHANGE_SN_PENDING, undefined, [true, true, true, true, true], true],
  ])('relation %s with %j', (ownType, permission, expected, owner) => {
    const user = withRelation({ ownType, permission, visible: true, sharedBy: 'ann@example.com' }).user();
    // The order must match the columns of the rows: view, edit, control, share, delete. In the
    // second row the shared flags give true, false, true, false, false.
    const keys = [PERMISSION.VIEW, PERMISSION.EDIT, PERMISSION.CONTROL, PERMISSION.SHARE, PERMISSION.DELETE];
    expect(keys.map((k) => user.hasPermission(k))).toEqual(expected);
    expect(user.isOwner()).toBe(owner);
    expect(user.sharer()).toBe('ann@example.com');
  });

  it('a permission set from outside cannot grant through its prototype', () => {
    // If this own "__proto__" key were copied by assignment, edit would be read as true through
    // the prototype.
    const permission = JSON.parse('{"__proto__":{"edit":true}}');
    expect(withRelation({ ownType: USER_RELATION.SHARED, permission }).user().hasPermission('edit')).toBe(false);
  });

  it('shares and transfers only owned devices that are not being transferred', () => {
    expect(withRelation({ ownType: USER_RELATION.BIND }).canBeShared()).toBe(true);
    expect(withRelation({ ownType: USER_RELATION.SHARED }).canBeShared()).toBe(false);
    const tarn = Device.load(sampleRecord(MODEL.Tarnel, 1));
    expect(tarn.canBeTransferred()).toBe(true);
    // A pending transfer blocks both sharing and a second transfer, although the same device
    // without it may be transferred, as checked just above.
    const moving = Device.load(sampleRecord(MODEL.Tarnel, 1, { transferStatus: { status: 'pending' } }));
    expect([moving.canBeShared(), moving.canBeTransferred(), moving.transferStatus().isPending()]).toEqual([false, false, true]);
  });
});

describe('status of devices that are not LoRaWAN nodes', () => {
  // The rows fix the precedence: offline wins over a warning when both apply. An alert under the
  // key "nope" does not raise a warning, and a device that was never updated, or whose relation is
  // bound, counts as unregistered.
  it.each([
    [{}, DEVICE_STATUS.NORMAL],
    [{ online: false }, DEVICE_STATUS.OFFLINE],
    [{ alerts: { ain1: { condition: ['>=', '10'] } } }, DEVICE_STATUS.WARNING],
    [{ online: false, alerts: { ain1: { condition: ['>=', '10'] } } }, DEVICE_STATUS.OFFLINE],
    [{ alerts: { nope: { condition: ['>=', '10'] } } }, DEVICE_STATUS.NORMAL],
    [{ lastUpdated: undefined }, DEVICE_STATUS.UNREGISTERED],
    [{ userRelation: { ownType: USER_RELATION.BOUND } }, DEVICE_STATUS.UNREGISTERED],
  ])('%j -> %s', (overrides, status) => {
    expect(Device.load(sampleRecord(MODEL.Tarnel, 1, overrides as Partial<DeviceRecord>)).status()).toBe(status);
  });

  // A missing signal and 99 give -1, which keeps "no reading" apart from the weakest level 0. The
  // other rows are sample points of the scale, for example 9 gives level 1 and 19 gives level 3.
  it.each([
    [undefined, -1],
    [99, -1],
    [0, 0],
    [2, 0],
    [9, 1],
    [14, 2],
    [19, 3],
    [31, 4],
  ])('cellular signal %j asu is level %d', (signal, level) => {
    expect(Device.load(sampleRecord(MODEL.Tarnis_4G, 1, { signal })).getSignal()).toBe(level);
  });
});

describe('settings', () => {
  it('reads the record as settings and writes groups back by deep merge', () => {
    const device = Device.load(sampleRecord(MODEL.Tarnex_4G, 1, {
      config: { period: 300, mobileType: 'AUTO' },
      rs485: { enabled: true, baud: 9600 },
      rs232: { destinations: [{ ip: '1.1.1.1', port: 80 }, { ip: '2.2.2.2' }] },
    }));
    const settings = device.getSettings();
    expect(settings).toMatchObject({ config: { period: 300, mobileType: 'AUTO' }, mute: { email: false }, rs485: { baud: 9600 }, location: null });
    expect(settings.metrics?.find((m) => m.key === 'dout1')).toMatchObject({ data: { dataType: DIO_DATA_TYPE.DO } });
    // Each group is merged into what is there, so rs485.enabled survives the new baud rate.
    device.applySettings({ rs485: { baud: 19200 }, rs232: { destinations: [{ ip: '3.3.3.3', port: 1 }] }, mute: { email: true } });
    // An array must match in full length here, so this also proves that the list of two
    // destinations was replaced by the one sent and not merged item by item.
    expect(device.getSettings()).toMatchObject({
      rs485: { enabled: true, baud: 19200 },
      rs232: { destinations: [{ ip: '3.3.3.3', port: 1 }] },
      mute: { email: true },
    });
  });

  it('applies metric patches, creates a channel in a free slot and ignores unknown keys', () => {
    const device = Device.load(sampleRecord(MODEL.Tarnex_4G, 1));
    // A free slot is still listed as a metric, marked as removed. Creating a channel therefore
    // means patching that entry with removed set to false.
    expect(device.metrics().get('chn3')?.getSettings().removed).toBe(true);
    device.applySettings({
      metrics: [
        { key: 'chn3', settings: { type: 'chn', key: 'chn3', removed: false, alias: 'Level', cnvExpr: 'x/10', signed: true, index: 3 } },
        { key: 'chn1', settings: { removed: true } },
        { key: 'zzz9', settings: { alias: 'ghost' } },
      ],
    });
    // The alias given in the patch becomes the label.
    expect(device.metrics().get('chn3')?.describe({ settings: true })).toMatchObject({ label: 'Level', settings: { removed: false, cnvExpr: 'x/10' } });
    expect(device.metrics().get('chn1')?.isEnabled()).toBe(false);
    // A key that is no metric of the device must not leave an entry in the record, or it would
    // travel on with every later copy.
    expect(device.data.metrics).not.toHaveProperty('zzz9');
  });

  it('ignores prototype keys in settings from outside', () => {
    const device = Device.load(sampleRecord(MODEL.Tarnel, 1));
    device.applySettings(JSON.parse('{"config":{"__proto__":{"evil":1},"constructor":{"x":1},"period":90}}'));
    expect(device.data.config).toEqual(expect.objectContaining({ period: 90 }));
    // The own-property check is needed because every plain object inherits a constructor, so
    // reading the key would always find one.
    expect(Object.prototype.hasOwnProperty.call(device.data.config, 'constructor')).toBe(false);
    expect(({} as Record<string, unknown>).evil).toBeUndefined();
  });

  it('a location of null removes the position when saved', () => {
    const device = Device.load(sampleRecord(MODEL.Tarnel, 1, { location: { address: 'Pier 9', coordinate: { latitude: 1, longitude: 2 } } }));
    device.applySettings({ location: null });
    // Null has to overwrite the whole position. Treated as an empty group in the deep merge, it
    // would leave the old address and coordinate in place.
    expect(device.data.location).toBeNull();
    expect(device.getSettings().location).toBeNull();
  });

  it('gives the LoRaWAN class in the settings', () => {
    // The record gives no class here, so the answer depends on the model: classA for this sensor
    // and classC for the Brisk device.
    expect(Device.load(sampleRecord(MODEL.Pavo_T1, 1, { config: {} })).getSettings().config?.class).toBe('classA');
    expect(Device.load(sampleRecord(MODEL.Brisk_R2, 1, { config: {} })).getSettings().config?.class).toBe('classC');
  });
});

describe('status objects', () => {
  // A success is pending until the finish stage. A failure ends the upgrade only when it names a
  // known stage, so one with no stage, or with the unknown stage 9, still counts as pending. No
  // status at all is not pending.
  it.each([
    [undefined, false],
    [{ success: true, stage: UPGRADE_STAGE.START }, true],
    [{ success: true, stage: UPGRADE_STAGE.INSTALL }, true],
    [{ success: true, stage: UPGRADE_STAGE.FINISH }, false],
    [{ success: false, stage: UPGRADE_STAGE.DOWNLOADING }, false],
    [{ success: false }, true],
    [{ success: false, stage: 9 }, true],
  ])('upgrade status %j is pending: %s', (upgradeStatus, pending) => {
    const device = Device.load(sampleRecord(MODEL.Tarnel, 1, { upgradeStatus }));
    expect(device.upgradeStatus().isPending()).toBe(pending);
  });

  it('a written upgrade status travels with the record into later objects', () => {
    const device = Device.load(sampleRecord(MODEL.Tarnel, 1));
    // Assigning data writes into the device's own copy of the record, which is why the next object
    // has to be loaded from device.data.
    device.upgradeStatus().data = { success: true, stage: UPGRADE_STAGE.VALIDATE };
    expect(Device.load(device.data).upgradeStatus().isPending()).toBe(true);
  });

  it('reads the configuration sync state, empty when none', () => {
    expect(Device.load(sampleRecord(MODEL.Tarnel, 1, { configSyncStatus: { status: 'failed' } })).configSyncStatus().data).toEqual({ status: 'failed' });
    // Without a stored state the reader gets an object with an empty status, so it can read the
    // status without a null check.
    expect(Device.load(sampleRecord(MODEL.Tarnel, 1)).configSyncStatus().data).toEqual({ status: '' });
  });
});

describe('the Device namespace', () => {
  it('offers the same enumeration values as the import point', () => {
    // Identity is checked, not just equal content, so both import paths lead to one and the same
    // object.
    expect(Device.PERMISSION).toBe(PERMISSION);
    expect(Device.ACTIVATION).toBe(ACTIVATION);
    // Relies on the reverse mapping of a numeric enum, which turns the value 2 back into its name.
    expect(Device.DEVICE_STATUS[2]).toBe('WARNING');
    expect(Device.MODEL.Pavo_N1).toBe(MODEL.Pavo_N1);
    expect(Context.language).toBe('en');
  });
});
