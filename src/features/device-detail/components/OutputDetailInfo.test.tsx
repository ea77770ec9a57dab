/*
 * Checks the block in two ways: signalOf and infoRows are called directly for the values they
 * choose, and the component is rendered where the result arises only on screen, such as the "-" of
 * an empty value or the copy button. The devices come from the development cloud's fixtures, with
 * single fields overridden to reach a given branch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Toast } from '../../../components';
import { Device, type DeviceRecord } from '../../../device-model';
import { setClipboard } from '../../../platform/clipboard';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { infoRows, OutputDetailInfo, signalOf } from './OutputDetailInfo';

const fixture = require('../../../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };
/**
 * The JSON round trip copies the record, so no case can change the shared fixture. Overrides
 * replace top-level fields whole, which is why userRelation is given complete.
 */
const deviceOf = (id: string, over: Partial<DeviceRecord> = {}) =>
  Device.load({ ...JSON.parse(JSON.stringify(fixture.devices.find((d) => d.id === id))), ...over });

beforeAll(preloadIconFonts);
afterEach(() => {
  setClipboard(null);
  jest.restoreAllMocks();
});

describe('the signal column', () => {
  // The glyph shows a level, not the raw reading: a signal of 12 gives signal-2. Level 0 is drawn
  // as signal-1, and a missing level reads offline for a node but signal-4 for an online gateway.
  // Text and glyph are chosen separately, so a Tarn controller without a signal has the offline
  // glyph over an empty line.
  it.each([
    ['an unregistered node, whatever its signal', deviceOf('dev-20', { userRelation: { ownType: 'unbind', visible: true }, snr: 10 }), 'no-active', ['Inactive']],
    ['a node that never joined', deviceOf('dev-20', { activation: 'unknown' }), 'device-offline', ['Not Joined']],
    ['a node whose join failed', deviceOf('dev-20', { activation: 'failed' }), 'device-offline', ['Failed']],
    ['an offline Tarn controller', deviceOf('dev-4', { online: false }), 'device-offline', ['Offline']],
    ['a node at level 0', deviceOf('dev-20', { snr: -20, spreadFactor: 7 }), 'signal-1', expect.any(Array)],
    ['a node at level 4', deviceOf('dev-20', { snr: 10 }), 'signal-4', expect.any(Array)],
    ['an online node without a level', deviceOf('dev-20', { snr: undefined }), 'device-offline', expect.any(Array)],
    ['an online gateway without a signal level', deviceOf('gw-1', { signal: undefined }), 'signal-4', ['Online']],
    ['an online gateway with a signal level', deviceOf('gw-1', { signal: 12 }), 'signal-2', ['Online']],
    ['an offline gateway', deviceOf('gw-1', { id: 'gw-offline', online: false }), 'device-offline', ['Offline']],
    ['an unregistered gateway', deviceOf('gw-1', { userRelation: { ownType: 'unbind', visible: true } }), 'no-active', ['Inactive']],
    ['a Tarn controller', deviceOf('dev-4', { signal: 12 }), 'signal-2', ['12asu']],
    ['a Tarn controller without a signal', deviceOf('dev-4', { signal: undefined }), 'device-offline', ['']],
    ['a node without a spreading factor', deviceOf('dev-20', { spreadFactor: undefined, rssi: -90, snr: 1 }), expect.any(String), ['RSSI: -90', 'SNR: 1', 'SF: 7']],
  ])('%s', (_name, device, glyph, text) => {
    const signal = signalOf(device);
    expect(signal.glyph).toEqual(glyph);
    expect(signal.text).toEqual(text);
  });

  it('a device in alarm counts as online', () => {
    // Radio readings are reached only past the unregistered and offline branches, so text that
    // starts with RSSI shows the device was taken as online.
    expect(signalOf(deviceOf('dev-20', { snr: 10 })).text[0]).toMatch(/^RSSI/);
  });
});

/**
 * Keys the rows by name, so a case can ask for a value or for the presence of a row regardless of
 * order.
 */
const rowsOf = (device: ReturnType<typeof deviceOf>) => Object.fromEntries(infoRows(device).map((row) => [row.key, row.value]));

describe('the identity rows', () => {
  it('a Tarn controller has an IMEI row, "-" without one', () => {
    // Rendered rather than read from infoRows, because the row itself keeps undefined and the dash
    // is added on drawing.
    render(<OutputDetailInfo device={deviceOf('dev-4', { imei: undefined })} />);
    expect(screen.getByTestId('info-imei-value')).toHaveTextContent('-');
    expect(screen.queryByTestId('info-eui')).toBeNull();
  });

  it.each([
    ['a Pavo controller', 'dev-13', false],
    ['a Lumo device', 'dev-15', false],
    ['another node', 'dev-20', true],
  ])('%s on LoRaWAN shows EUI and gateway; battery: %s', (_name, id, battery) => {
    const rows = rowsOf(deviceOf(id));
    expect(rows.eui).toBeTruthy();
    expect(rows.gateway).toBe('GW0800000001');
    // Tests that the row exists, not that it has a value: a device with an unknown battery level
    // still has the row.
    expect('battery' in rows).toBe(battery);
  });

  it('the battery reads its level with "%", and "-" without one', () => {
    expect(rowsOf(deviceOf('dev-20')).battery).toBe('70%');
    render(<OutputDetailInfo device={deviceOf('dev-20', { battery: undefined })} />);
    expect(screen.getByTestId('info-battery-value')).toHaveTextContent('-');
  });

  it('a shared device names who shared it and the rights', () => {
    const rows = rowsOf(deviceOf('dev-38'));
    expect(rows.shareBy).toBe('owner@corvane.example');
    expect(rows.permission).toBe('View & Control');
  });

  it('a record without model shows the model of its serial number', () => {
    expect(rowsOf(deviceOf('dev-4', { model: '' })).model).toBe('TRD4C11');
  });

  it('the clipboard glyph copies exactly the serial number', async () => {
    const copied: string[] = [];
    setClipboard(async (text) => copied.push(text));
    const success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    render(<OutputDetailInfo device={deviceOf('dev-4')} />);
    // The toast follows a resolved promise, so the press is wrapped in an async act that lets it
    // settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('info-sn-copy')));
    expect(copied).toEqual(['TD4A00000004']);
    expect(success).toHaveBeenCalledWith('Copied Successfully');
  });
});
