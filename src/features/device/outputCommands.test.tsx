/*
 * Runs the card's and the detail screen's command hooks, each over the same fixture device and a
 * test store that records every dispatched action. What a command did is read from three places:
 * the action types, the toast, and the modal spies. Time is faked, so the debounce passes only
 * when a test advances the clock.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Modal, Toast } from '../../components';
import { DIO_DATA_TYPE, Device, type DeviceRecord } from '../../device-model';
import { fixtureRecord } from '../../test-utils/fixtureRecord';
import { makeTestStore } from '../../test-utils/renderWithStore';
import { PortSwitchItem } from './components/PortSwitchItem';
import { COMMAND_DEBOUNCE_MS, useCardOutputCommands, useDetailOutputCommands } from './outputCommands';
import { getEnablePortData } from './selectors/portRows';

// The fake clock must be in place before a command runs, or its delayed write would wait in real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const OFFLINE = 'Sorry, the device is offline and cannot be operated.';

/**
 * Both hooks share one device and one store, so `types()` covers either road; it reads the actions
 * when called, not when built. `over` replaces fixture fields, as `{ online: false }` does for the
 * offline cases.
 */
function commandsOf(id: string, over: Partial<DeviceRecord> = {}) {
  const record = fixtureRecord(id, over);
  const store = makeTestStore({ device: { devices: [record] } });
  const device = Device.load(record);
  const card = renderHook(() => useCardOutputCommands(device, store.dispatch)).result;
  const detail = renderHook(() => useDetailOutputCommands(device, store.dispatch)).result;
  const types = () => store.actions.map((a) => a.type);
  const rows = getEnablePortData(device);
  return { card, detail, types, rows };
}

describe('the one offline guard', () => {
  // dev-34 is a Heron valve controller, dev-17 a Lumo switch: every road of both.
  it.each([
    ['card: one output', 'dev-4', (c: ReturnType<typeof commandsOf>) => c.card.current.handleSwitchChange(true, 'dout1')],
    ['card: a valve opened for minutes', 'dev-34', (c: ReturnType<typeof commandsOf>) => c.card.current.handleSwitchChange(true, 'dout2', '15')],
    ['card: all ports of a Lumo device', 'dev-17', (c: ReturnType<typeof commandsOf>) => c.card.current.handleLumoAllChange(c.rows)],
    ['detail: one output', 'dev-4', (c: ReturnType<typeof commandsOf>) => c.detail.current.handleSwitchChange(true, 'dout1')],
    ['detail: opening a valve', 'dev-34', (c: ReturnType<typeof commandsOf>) => c.detail.current.handleSwitchChange(true, 'dout2')],
    ['detail: All On', 'dev-17', (c: ReturnType<typeof commandsOf>) => c.detail.current.handleLumoAllChange(c.rows, 1)],
  ])('%s on an offline device: the toast, no prompt, nothing stored or sent', (_road, id, command) => {
    const info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    const prompt = jest.spyOn(Modal, 'prompt').mockImplementation(() => 0 as never);
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const commands = commandsOf(id, { online: false });
    act(() => command(commands));
    // The whole debounce passes before the checks, so a write that was only delayed would be
    // caught as well.
    act(() => jest.advanceTimersByTime(COMMAND_DEBOUNCE_MS));
    expect(info).toHaveBeenCalledWith(OFFLINE);
    expect(prompt).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    // The prefix matches both the local store action and the `_REQUEST` of the write, so neither
    // may have happened.
    expect(commands.types().filter((t) => t.startsWith('SET_DEVICE_DOUT'))).toEqual([]);
  });

  // The item is rendered alone with a mock handler, so the hook's own guard cannot be what shows
  // this toast. Without a check in the item, the user would enter a duration first and be refused
  // afterwards.
  it('the card’s valve item refuses before it asks the duration', () => {
    const info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    const prompt = jest.spyOn(Modal, 'prompt').mockImplementation(() => 0 as never);
    const handleSwitchChange = jest.fn();
    render(
      <PortSwitchItem name="Valve" value={0} ioKey="dout2" dataType={DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE} canControl isOnline={false} handleSwitchChange={handleSwitchChange} />,
    );
    fireEvent.press(screen.getByTestId('port-dout2-switch'));
    expect(info).toHaveBeenCalledWith(OFFLINE);
    expect(prompt).not.toHaveBeenCalled();
    expect(handleSwitchChange).not.toHaveBeenCalled();
  });
});

describe('one debounce for both roads', () => {
  it.each(['card', 'detail'] as const)('%s: each change is stored at once and one write goes 500 ms after the last', (road) => {
    const commands = commandsOf('dev-4');
    const flip = (value: boolean) => act(() => commands[road].current.handleSwitchChange(value, 'dout2'));
    flip(true);
    flip(false);
    flip(true);
    expect(commands.types().filter((t) => t === 'SET_DEVICE_DOUT')).toHaveLength(3);
    // At 499 ms after the last flip nothing may have gone out; the next step adds the one missing
    // millisecond, and three flips end in one request.
    act(() => jest.advanceTimersByTime(COMMAND_DEBOUNCE_MS - 1));
    expect(commands.types()).not.toContain('SET_DEVICE_DOUT_REQUEST');
    act(() => jest.advanceTimersByTime(1));
    expect(commands.types().filter((t) => t === 'SET_DEVICE_DOUT_REQUEST')).toHaveLength(1);
  });
});
