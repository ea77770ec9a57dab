/*
 * Checks that the port which core uses for messages reaches the kit's toasts, dialogs and header.
 * The first test replaces the kit's functions and inspects the arguments they get, above all the
 * wrapped button handlers. The others draw the real confirm dialog and header.
 */
import KitModal from '@ant-design/react-native/lib/modal';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithStore } from '../test-utils/renderWithStore';
import { KitToast } from './Toast';
import { kitCoreUi } from './coreUi';

// The spies sit on shared kit objects; left in place, the silenced alert would carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe("the kit's side of core's UI", () => {
  it('shows toasts and dialogs with the kit, a button keeping its dialog open until its promise settles', () => {
    const success = jest.spyOn(KitToast, 'success').mockImplementation(() => 0);
    const fail = jest.spyOn(KitToast, 'fail').mockImplementation(() => 0);
    const alert = jest.spyOn(KitModal, 'alert').mockImplementation(() => 0);
    kitCoreUi.toastSuccess('saved');
    kitCoreUi.toastFail('refused');
    // Never settles, so the handler can only return the promise itself, not its result.
    const pending = new Promise(() => undefined);
    const plain = jest.fn(() => 'done');
    kitCoreUi.alert('Title', 'Body', [{ text: 'Wait', onPress: () => pending }, { text: 'Go', onPress: plain }, { text: 'Cancel', style: 'cancel' }]);
    expect(success).toHaveBeenCalledWith('saved');
    expect(fail).toHaveBeenCalledWith('refused');
    const [title, body, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress?: () => unknown }[]];
    expect([title, body, buttons.map((b) => b.text)]).toEqual(['Title', 'Body', ['Wait', 'Go', 'Cancel']]);
    // The same promise must come back, because the kit waits on it before closing the dialog.
    expect(buttons[0].onPress?.()).toBe(pending);
    // The handler returns "done", but a result that is no promise is dropped so that the dialog
    // closes at once.
    expect(buttons[1].onPress?.()).toBeUndefined();
    expect(plain).toHaveBeenCalled();
    expect(buttons[2].onPress).toBeUndefined();
  });

  it("opens the kit's own confirm dialog, not the alert, and runs the confirm handler", async () => {
    // Without a replacement the spy still calls through, so it merely records whether the alert
    // was used.
    const alert = jest.spyOn(KitModal, 'alert');
    renderWithStore(<Text>screen</Text>);
    const onConfirm = jest.fn();
    act(() => kitCoreUi.confirm('Your password has been changed', onConfirm));
    expect(await screen.findByText('Your password has been changed')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('draws the kit header', () => {
    const { Header } = kitCoreUi;
    const screen = render(<Header title="Debug Log" />);
    expect(screen.getByText('Debug Log')).toBeTruthy();
  });
});
