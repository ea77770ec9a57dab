/*
 * Drives the upgrade screen and its container against the devcloud server, from the check to the
 * end of a run. Intervals are faked while timeouts stay real, so a test turns the poll clock by
 * hand and then waits in real time for the answer. The usual order is upgradeRuns to set the
 * server's pace, mount, startUpgrade, clockRuns once the start must have been answered, and tick
 * for one status read. Outcomes are read from the rendered view, the device record in the store
 * and the server's list of requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from '../../../components';
import { navigation as navigationService } from '../../../core/navigation/navigationService';
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { addDevcloudFault, createDeviceTestStore, devcloudRequests } from '../../../test-utils/deviceTestStore';
import { eventually } from '../../../test-utils/eventually';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { Device, type DeviceRecord } from '../../../device-model';
import { FirmwareUpgrade, UPGRADE_POLL_MS } from './FirmwareUpgrade';
import { WithUpgradeContainer } from './WithUpgradeContainer';

const { origin } = devcloudSuite();
beforeAll(() => preloadIconFonts());
beforeEach(async () => {
  // Only the screen's 15 s clocks are ours to turn; requests keep real time.
  jest.useFakeTimers({ doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'] });
});
const harnesses: { stop: () => void }[] = [];
/**
 * Kept apart from the harnesses so that a test can unmount the screen and render again on the same
 * running store.
 */
const views: { unmount: () => void }[] = [];
afterEach(() => {
  // Unmounting comes before useRealTimers because the screen's cleanup calls clearInterval, which
  // has to be the same fake that created the intervals.
  views.splice(0).forEach((v) => v.unmount());
  harnesses.splice(0).forEach((h) => h.stop());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const fixture = require('../../../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };
/**
 * The JSON round trip gives a deep copy, so a test may delete or change fields without touching
 * the fixture. Overrides replace whole top-level fields. An id that is not in the fixture throws
 * in JSON.parse, as there is nothing to copy.
 */
const recordOf = (id: string, over: Partial<DeviceRecord> = {}): DeviceRecord => ({ ...JSON.parse(JSON.stringify(fixture.devices.find((d) => d.id === id))), ...over });


/**
 * With stepMs 1 a run is over by the first status read; with 60000 that read still finds stage 0.
 * failAt is the stage at which the run fails.
 */
const upgradeRuns = (body: { stepMs?: number; failAt?: number }) =>
  fetch(`${origin}/__devcloud/devices/upgrade`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

function mount(record: DeviceRecord, ui = <FirmwareUpgrade />) {
  const harness = createDeviceTestStore({ device: { currentDevice: record.id, devices: [record] } });
  harnesses.push(harness);
  views.push(renderWithStore(ui, {}, harness.store));
  return harness;
}

/**
 * Needs a screen whose check finds an upgrade. The mocked confirm shows nothing, so the second
 * recorded action is run by hand. It ends on the upgrading view, which appears before the server
 * has answered the start; use clockRuns to wait for that.
 */
async function startUpgrade() {
  const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
  await eventually(() => screen.getByTestId('upgrade-available'));
  fireEvent.press(screen.getByTestId('upgrade-button'));
  const actions = confirm.mock.calls[0][0]?.actions ?? [];
  expect(actions.map((a) => a.text)).toEqual(['Cancel', 'Upgrade Now']);
  await act(async () => {
    actions[1].onPress?.();
  });
  screen.getByTestId('upgrade-upgrading');
}

/** The start was answered: the screen's status clock runs. */
const clockRuns = () => eventually(() => expect(jest.getTimerCount()).toBeGreaterThan(0));

/**
 * Advances exactly one period, so a running clock fires once. The request it sends is not awaited
 * here.
 */
const tick = () => act(() => jest.advanceTimersByTime(UPGRADE_POLL_MS));
const statusReads = async () => (await devcloudRequests(origin)).filter((r) => r.path === '/devices/dev-3/firmware/upgrade/status').length;

describe('the firmware upgrade', () => {
  it('checks, upgrades on confirmation and reads the status every 15 s until it succeeds', async () => {
    await upgradeRuns({ stepMs: 1 });
    const { store } = mount(recordOf('dev-3'));
    await eventually(() => screen.getByTestId('upgrade-available'));
    expect(screen.getByTestId('upgrade-current-version')).toHaveTextContent('Current Version: v1.2.0');
    expect(screen.getByTestId('upgrade-latest-version')).toHaveTextContent('Latest Version: v2.0.0');
    await startUpgrade();
    await clockRuns();
    // The start itself reads no status; the first read comes a full period later.
    expect(await statusReads()).toBe(0);
    tick();
    await eventually(() => screen.getByTestId('upgrade-success'));
    expect(screen.getByText('Successfully updated')).toBeTruthy();
    expect(store.getState().device.devices[0].upgradeStatus).toEqual({ success: true, stage: 4 });
    // The record is read again: the detail shows the firmware the device now runs.
    await eventually(() => expect(store.getState().device.devices[0].firmware).toBe('v2.0.0'));
    tick();
    tick();
    // The end of the run stopped the clock, so the two ticks above must send nothing. This real
    // pause gives a stray request time to reach the server's list before the count is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await statusReads()).toBe(1);
  });

  it('shows the upgrading view while the server reports a running stage, and keeps reading', async () => {
    await upgradeRuns({ stepMs: 60000 });
    const { store } = mount(recordOf('dev-3'));
    await startUpgrade();
    await clockRuns();
    tick();
    await eventually(() => expect(store.getState().device.devices[0].upgradeStatus).toEqual({ success: true, stage: 0 }));
    screen.getByTestId('upgrade-upgrading');
    // A second read after stage 0 shows that a running stage leaves the clock going.
    tick();
    await eventually(async () => expect(await statusReads()).toBe(2));
  });

  it.each([
    [1, 'Sorry. Validation failed, please try again.'],
    [2, 'Sorry. Failed to download, please try again.'],
    [3, 'Sorry. Programming failed, please try again.'],
  ])('a failure at stage %s says "%s" and offers the Upgrade button again', async (failAt, text) => {
    // The run has already failed by the first read, so one tick is enough to reach the message for
    // that stage.
    await upgradeRuns({ stepMs: 1, failAt });
    mount(recordOf('dev-3'));
    await startUpgrade();
    await clockRuns();
    tick();
    await eventually(() => screen.getByTestId('upgrade-failed'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('upgrade-button')).toBeTruthy();
  });

  it('a refused start shows the failure view at once', async () => {
    await addDevcloudFault(origin, { method: 'POST', path: '/devices/dev-3/firmware/upgrade$', status: 500, code: 'SERVER::ERROR' });
    mount(recordOf('dev-3'));
    // The failure view can replace the upgrading view before startUpgrade looks for it, and that
    // lookup then throws. The error is dropped here because the wait below decides the outcome.
    await startUpgrade().catch(() => undefined);
    await eventually(() => screen.getByTestId('upgrade-failed'));
    expect(screen.getByText('Sorry. Failed to update, please try again.')).toBeTruthy();
  });

  it('a failed check leaves the checking view for a retry', async () => {
    await addDevcloudFault(origin, { method: 'GET', path: '/devices/dev-3/firmware/upgrade$', status: 500, code: 'SERVER::ERROR' });
    mount(recordOf('dev-3'));
    await eventually(() => screen.getByTestId('upgrade-check-failed'));
    // The retry asks the same path again and is expected to succeed, so the test relies on the
    // fault being used up by the first check.
    fireEvent.press(screen.getByTestId('upgrade-check-retry'));
    await eventually(() => screen.getByTestId('upgrade-available'));
  });

  it('a record without firmware shows "-" and asks with an empty firmware', async () => {
    const record = recordOf('dev-3');
    delete record.firmware;
    mount(record);
    await eventually(() => screen.getByTestId('upgrade-latest'));
    const check = (await devcloudRequests(origin)).find((r) => r.path === '/devices/dev-3/firmware/upgrade');
    // The "-" is for display; the query sends the missing firmware as an empty parameter.
    expect(check?.search).toBe('?firmware=&hardware=v1.0');
  });

  it('back while upgrading leaves the detail for the device list', async () => {
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    await upgradeRuns({ stepMs: 60000 });
    mount(recordOf('dev-3'));
    await startUpgrade();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigate).toHaveBeenCalledWith('Device');
  });

  it('left right after the start, before any status read, the device is stored as upgrading for the screens that follow', async () => {
    jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    await upgradeRuns({ stepMs: 60000 });
    const { store } = mount(recordOf('dev-3'));
    await startUpgrade();
    // The status is stored just before the clock is set, so a running clock means that the store
    // already holds it.
    await clockRuns();
    fireEvent.press(screen.getByTestId('header-back'));
    // splice also takes the view off the list, so afterEach does not unmount it a second time.
    views.splice(0).forEach((v) => v.unmount());
    // With no status read made, the stored stage 0 can only come from the answered start.
    expect(await statusReads()).toBe(0);
    const stored = store.getState().device.devices[0];
    expect(stored.upgradeStatus).toEqual({ success: true, stage: 0 });
    expect(Device.load(stored).upgradeStatus().isPending()).toBe(true);

    // The History tab's container shows the running upgrade in place of its content.
    views.push(
      renderWithStore(
        <WithUpgradeContainer testID="inner">
          <FirmwareUpgradeProbe />
        </WithUpgradeContainer>,
        {},
        store,
      ),
    );
    expect(screen.queryByTestId('probe')).toBeNull();
    screen.getByTestId('firmware-upgrade');
  });

  it('opened again while the upgrade runs, it answers the check first and shows the run from the first status read, 15 s later', async () => {
    jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    await upgradeRuns({ stepMs: 60000 });
    const { store } = mount(recordOf('dev-3'));
    await startUpgrade();
    await clockRuns();
    fireEvent.press(screen.getByTestId('header-back'));
    views.splice(0).forEach((v) => v.unmount());

    views.push(renderWithStore(<FirmwareUpgrade />, {}, store));
    await eventually(() => screen.getByTestId('upgrade-available'));
    // The first mount cleared its clock on unmount, so the timer counted here belongs to the new
    // one, which set it because the stored record was pending.
    await clockRuns();
    tick();
    await eventually(() => screen.getByTestId('upgrade-upgrading'));
    expect(await statusReads()).toBe(1);
    expect(store.getState().device.devices[0].upgradeStatus).toEqual({ success: true, stage: 0 });
  });
});

describe('the upgrade container', () => {
  it('shows the upgrade view without an Upgrade button while the device upgrades, its content after', async () => {
    const record = recordOf('dev-3', { upgradeStatus: { success: true, stage: 1 } });
    const { store } = mount(
      record,
      <WithUpgradeContainer testID="inner">
        <FirmwareUpgradeProbe />
      </WithUpgradeContainer>,
    );
    expect(screen.queryByTestId('probe')).toBeNull();
    screen.getByTestId('upgrade-checking');
    // Inside the container there is no check and no Upgrade button.
    expect((await devcloudRequests(origin)).filter((r) => r.path === '/devices/dev-3/firmware/upgrade')).toHaveLength(0);
    expect(screen.queryByTestId('upgrade-button')).toBeNull();
    const stored: unknown[] = [];
    // Stage 4 may be in the store just briefly, since the record fetched after success replaces
    // it. Collecting the status at each store change catches it where a look at the latest state
    // could miss it.
    const unsubscribe = store.subscribe(() => stored.push(store.getState().device.devices[0].upgradeStatus));
    tick();
    await eventually(() => expect(stored).toContainEqual({ success: true, stage: 4 }));
    // The stored state is no longer pending: the container shows its own content again.
    await eventually(() => screen.getByTestId('probe'));
    // After the end the record is read again from the server, which no longer reports a run.
    await eventually(() => expect(Device.load(store.getState().device.devices[0]).upgradeStatus().isPending()).toBe(false));
    unsubscribe();
  });
});

/**
 * A function declaration is hoisted, so the tests above can render it.
 */
function FirmwareUpgradeProbe() {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Text testID="probe">content</Text>;
}
