import { ACTIVATION, DEVICE_STATUS, Device, LORA_CLASS, LoRaDevice, MODEL, USER_RELATION, storage, type DeviceRecord } from '.';
import { sampleRecord } from './sampleRecords';

const node = (overrides: Partial<DeviceRecord> = {}) =>
  Device.load(sampleRecord(MODEL.Pavo_22, 1, { gateway: undefined, gatewayInfo: undefined, ...overrides }));

beforeEach(() => storage.clear());

describe('getSignal', () => {
  it.each([
    [-7.5, 7, 0],
    [-7.4, 7, 1],
    [-3, 7, 1],
    [0, 7, 2],
    [5, 7, 3],
    [5.1, 7, 4],
    [-20, 12, 0],
    [-19.9, 12, 1],
    [-12.5, 9, 0],
    [-5, 13, 1],
    [-5, 12, 2],
    [-7.5, 6, 0],
    [-7.4, 7.5, 1],
  ])('snr %d at SF%d is level %d', (snr, spreadFactor, level) => {
    expect(node({ snr, spreadFactor }).getSignal()).toBe(level);
  });

  it('judges a missing spreading factor as SF7, also in describe()', () => {
    const device = node({ snr: -7.4, spreadFactor: undefined });
    expect(device.getSignal()).toBe(1);
    expect(device.describe().spreadFactor).toBe(7);
  });

  it.each([undefined, '3', NaN])('has no level without a numeric snr (%j)', (snr) => {
    expect(node({ snr: snr as number }).getSignal()).toBe(-1);
  });
});

describe('online and status', () => {
  const gatewayRecord = (online: boolean, overrides: Partial<DeviceRecord> = {}) =>
    sampleRecord(MODEL.Gantry_8, 1, { id: 'gw-1', online, ...overrides });

  it('is offline while not joined, even with an online gateway', () => {
    Device.load(gatewayRecord(true));
    const device = node({ gateway: 'gw-1', activation: ACTIVATION.UNKNOWN });
    expect(device.isOnline()).toBe(false);
    expect(device.status()).toBe(DEVICE_STATUS.OFFLINE);
  });

  it.each([USER_RELATION.BOUND, USER_RELATION.UNBIND])('a not-joined node of relation %s is unregistered', (ownType) => {
    const device = node({ activation: ACTIVATION.UNKNOWN, userRelation: { ownType, visible: true } });
    expect(device.status()).toBe(DEVICE_STATUS.UNREGISTERED);
  });

  it('follows its stored gateway', () => {
    Device.load(gatewayRecord(false));
    const device = node({ gateway: 'gw-1' });
    expect(device.isOnline()).toBe(false);
    expect(device.status()).toBe(DEVICE_STATUS.OFFLINE);
  });

  it('is online and normal when joined, reporting and its gateway is online', () => {
    Device.load(gatewayRecord(true));
    const device = node({ gateway: 'gw-1' });
    expect(device.isOnline()).toBe(true);
    expect(device.status()).toBe(DEVICE_STATUS.NORMAL);
    expect(device.describe()).toMatchObject({ online: true });
  });

  it('is in warning while an enabled metric is in alarm, and not for a disabled one', () => {
    const alarmed = node({ alerts: { din1: { condition: ['==', '1'] } } });
    expect(alarmed.status()).toBe(DEVICE_STATUS.WARNING);
    const disabled = node({ alerts: { din1: { condition: ['==', '1'] } }, metrics: { din1: { enabled: false } } });
    expect(disabled.status()).toBe(DEVICE_STATUS.NORMAL);
  });

  it('uses the embedded gateway summary when the gateway is not stored; its missing online state does not count', () => {
    const device = node({ gateway: 'gw-9', gatewayInfo: { id: 'gw-9', sn: 'GW0800000009', name: 'Far' } }) as LoRaDevice;
    expect(device.gateway?.data.sn).toBe('GW0800000009');
    expect(device.isOnline()).toBe(true);
    expect(storage.has('gw-9')).toBe(false);
  });

  it('without any gateway depends on its own record only', () => {
    const device = node() as LoRaDevice;
    expect(device.gateway).toBeUndefined();
    expect(device.isOnline()).toBe(true);
    expect(device.transferStatus().isPending()).toBe(false);
  });
});

describe('gateway-dependent rules', () => {
  it('takes its transfer state from the gateway and is never transferable', () => {
    Device.load(sampleRecord(MODEL.Gantry_8, 1, { id: 'gw-1', transferStatus: { status: 'pending' } }));
    const device = node({ gateway: 'gw-1' });
    expect(device.transferStatus().isPending()).toBe(true);
    expect(device.canBeShared()).toBe(false);
    expect(device.canBeTransferred()).toBe(false);
    expect(node().canBeShared()).toBe(true);
  });

  it('writing the gateway fills the record; clearing it drops the summary', () => {
    const gateway = Device.load(sampleRecord(MODEL.Gantry_16, 5, { id: 'gw-5' }));
    const device = node() as LoRaDevice;
    device.gateway = gateway;
    expect(device.data).toMatchObject({ gateway: 'gw-5', gatewaySn: gateway.data.sn, gatewayInfo: { id: 'gw-5' } });
    device.gateway = undefined;
    expect(device.data.gatewayInfo).toBeUndefined();
  });
});

describe('new nodes', () => {
  it('creates the default record of a LoRaWAN node', () => {
    const device = Device.create(MODEL.Pavo_N1, { gateway: 'gw-1', appKey: 'A'.repeat(32), eui: 'B'.repeat(16) });
    expect(device.data).toMatchObject({
      model: MODEL.Pavo_N1,
      protocol: { type: 'ipso' },
      gateway: 'gw-1',
      activation: ACTIVATION.UNKNOWN,
      config: { period: 600, class: LORA_CLASS.C },
      alertSettings: { online: { enabled: true }, battery: { enabled: false } },
    });
    const sensor = Device.create(MODEL.Lyra_TH, { activation: ACTIVATION.SUCCESS });
    expect(sensor.data).toMatchObject({ activation: 'success', config: { class: LORA_CLASS.A }, alertSettings: { battery: { enabled: true } } });
  });

  it('adds a battery metric only for class A or a switchable class', () => {
    expect(node().metrics().get('battery')).toBeUndefined();
    expect(node({ config: { class: LORA_CLASS.A } }).metrics().get('battery')).toBeDefined();
    expect(node().metrics().get('online')).toBeDefined();
  });
});
