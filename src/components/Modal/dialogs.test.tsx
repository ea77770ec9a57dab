/*
 * Drives the app's dialogs and toasts through the rendered portal layer, by the texts and test ids
 * a user would meet. The tests share one pattern: render a host screen, open the dialog inside
 * `act`, wait for its text, press something, then check that it stayed or went. Handlers that
 * return promises are settled by the test, so the state before and after the outcome can both be
 * seen. Closing is awaited with `waitFor`, since a dialog leaves only after its animation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { Modal } from './index';
import { Toast } from '../Toast';
import { deferred } from '../../test-utils/deferred';

// The kit's closing animations run on real timers and take seconds under load.
jest.setTimeout(30000);

/**
 * Dialogs are opened by plain function calls, so a rendered screen has to be there first to
 * receive them.
 */
const host = () => renderWithStore(<Text>screen</Text>);

describe('Modal.prompt', () => {

  it('passes the typed text and stays open while the handler is pending and after it rejects', async () => {
    host();
    // Settled by the test itself, which keeps the handler pending for as long as the checks need.
    const pending = deferred();
    const onPress = jest.fn(() => pending.promise);
    act(() => {
      // Without a `keyboardType`, `prompt` passes the wrapped actions on to the kit's own prompt.
      Modal.prompt('Rename', 'New name', [{ text: 'Cancel' }, { text: 'Save', onPress }], 'default', 'old');
    });
    const input = await screen.findByDisplayValue('old');
    fireEvent.changeText(input, 'new name');
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledWith('new name');
    await act(async () => {
      pending.reject(new Error('refused'));
      // Awaiting the promise lets the rejection run through the wrapper; the catch keeps it from
      // failing the test here.
      await pending.promise.catch(() => undefined);
    });
    // The wrapper answers a rejection with a promise that never settles, so the title and the
    // typed text are both still there.
    expect(screen.getByText('Rename')).toBeTruthy();
    expect(screen.getByDisplayValue('new name')).toBeTruthy();
  });

  it('closes once the handler promise resolves', async () => {
    host();
    const pending = deferred();
    act(() => {
      Modal.prompt('Rename', '', [{ text: 'Save', onPress: () => pending.promise }], 'default', 'x');
    });
    fireEvent.press(await screen.findByText('Save'));
    // The handler is still pending, so the press alone must not have closed the prompt.
    expect(screen.getByText('Rename')).toBeTruthy();
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    await waitFor(() => expect(screen.queryByText('Rename')).toBeNull(), { timeout: 10000 });
  });
});

describe('Modal.prompt with a keyboard', () => {
  it('opens the number pad, hands over the text, stays open on a refusal and closes on success', async () => {
    host();
    // Refuses anything but "5", so one open prompt can go through a refusal and then a success.
    const onPress = jest.fn((text: string) => (text === '5' ? Promise.resolve() : Promise.reject(new Error('refused'))));
    act(() => {
      // `keyboardType` with the default type leads to the app's own prompt instead of the kit's;
      // the `undefined` before it fills the placeholders slot.
      Modal.prompt('Minutes', '', [{ text: 'Cancel' }, { text: 'Open', onPress }], 'default', '', undefined, { keyboardType: 'number-pad' });
    });
    const input = await screen.findByTestId('prompt-input');
    expect(input.props.keyboardType).toBe('number-pad');
    fireEvent.changeText(input, 'x');
    // The async `act` lets the refusal work its way through the promise chain before the prompt is
    // checked.
    await act(async () => fireEvent.press(screen.getByText('Open')));
    expect(onPress).toHaveBeenLastCalledWith('x');
    expect(screen.getByText('Minutes')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('prompt-input'), '5');
    await act(async () => fireEvent.press(screen.getByText('Open')));
    expect(onPress).toHaveBeenLastCalledWith('5');
    await waitFor(() => expect(screen.queryByText('Minutes')).toBeNull(), { timeout: 10000 });
  });
});

describe('Modal.confirm and Modal.info', () => {
  it('shows no title, the content and Cancel/Confirm; Cancel without a handler only closes', async () => {
    host();
    const onConfirm = jest.fn();
    act(() => {
      Modal.confirm({ content: 'Delete this device?', onConfirm });
    });
    expect(await screen.findByText('Delete this device?')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
    // No `onCancel` was given: the button's handler is undefined, and closing is all that is left
    // to do.
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete this device?')).toBeNull(), { timeout: 10000 });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('calls onConfirm and closes', async () => {
    host();
    const onConfirm = jest.fn();
    act(() => {
      Modal.confirm({ title: 'Sure?', content: 'Really', onConfirm });
    });
    fireEvent.press(await screen.findByText('Confirm'));
    // No waiting is needed: the handler runs during the press, before the dialog starts to close.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Sure?')).toBeNull(), { timeout: 10000 });
  });

  it('info without onConfirm: Ok only closes, and the dialog leaves the portal layer', async () => {
    host();
    let key = 0;
    act(() => {
      key = Modal.info({ content: 'Saved' });
    });
    expect(typeof key).toBe('number');
    // The single button of `info` is labelled Ok, not Confirm as in `confirm`.
    fireEvent.press(await screen.findByText('Ok'));
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull(), { timeout: 10000 });
  });
});

describe('Modal.alertWithIcon', () => {
  it('fills the second of three buttons grey and the others with the colour', async () => {
    host();
    act(() => {
      Modal.alertWithIcon({
        title: 'Update',
        content: 'Body',
        color: '#0087ed',
        actions: [{ text: 'One' }, { text: 'Two' }, { text: 'Three' }],
      });
    });
    await screen.findByText('Update');
    // The style may be a nested array, so it is flattened and merged from left to right; a later
    // entry wins, as it does in React Native.
    const fill = (i: number) => {
      const style = [screen.getByTestId(`dialog-action-${i}`).props.style].flat(Infinity);
      return Object.assign({}, ...style).backgroundColor;
    };
    // Position alone picks the grey: index 1 gets it, while 0 and 2 take the `color` option.
    expect([fill(0), fill(1), fill(2)]).toEqual(['#0087ed', '#ccc', '#0087ed']);
  });

  it('keeps the dialog open after an action with autoClose false whose handler returns a promise', async () => {
    host();
    // Rejects on purpose: the dialog must absorb the failure as well as stay open.
    const onPress = jest.fn(() => Promise.reject(new Error('no store')));
    act(() => {
      Modal.alertWithIcon({ title: 'Forced', actions: [{ text: 'Upgrade', onPress, autoClose: false }], maskClosable: false });
    });
    fireEvent.press(await screen.findByText('Upgrade'));
    // An empty async `act` gives the rejected promise time to run its callbacks.
    await act(async () => undefined);
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('Forced')).toBeTruthy();
  });

  it('closes after an action by default', async () => {
    host();
    act(() => {
      // `autoClose` is left out, and only an explicit false keeps the dialog open.
      Modal.alertWithIcon({ title: 'Notice', actions: [{ text: 'Fine' }] });
    });
    fireEvent.press(await screen.findByText('Fine'));
    await waitFor(() => expect(screen.queryByText('Notice')).toBeNull(), { timeout: 10000 });
  });

  // A caller's `onClose` takes the place of closing, so the glyph then reports the press and
  // leaves the dialog up.
  it.each([
    ['with onClose: calls it and stays open', true],
    ['without onClose: closes', false],
  ])('close glyph %s', async (_label, withHandler) => {
    host();
    const onClose = jest.fn();
    act(() => {
      // The conditional spread leaves the `onClose` key out altogether in the second case.
      Modal.alertWithIcon({ title: 'Closable', actions: [], ...(withHandler ? { onClose } : {}) });
    });
    fireEvent.press(await screen.findByTestId('dialog-close'));
    if (withHandler) {
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Closable')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.queryByText('Closable')).toBeNull(), { timeout: 10000 });
    }
  });

  it('shows no close glyph when closable is false', async () => {
    host();
    act(() => {
      Modal.alertWithIcon({ title: 'Plain', closable: false, actions: [] });
    });
    // The dialog has to be on screen first; otherwise the missing glyph would prove nothing.
    await screen.findByText('Plain');
    expect(screen.queryByTestId('dialog-close')).toBeNull();
  });
});

describe('Toast', () => {
  // Each kind is also the name of the `Toast` method that is called.
  it.each(['info', 'success', 'fail', 'warn'] as const)('%s shows its text', async (kind) => {
    host();
    act(() => {
      Toast[kind](`a ${kind} message`);
    });
    expect(await screen.findByText(`a ${kind} message`)).toBeTruthy();
  });

  it('a new message takes the place of the one showing, and a long one keeps to the middle of the screen', async () => {
    host();
    act(() => {
      Toast.fail('An group with the given name already exists');
    });
    expect(await screen.findByText('An group with the given name already exists')).toBeTruthy();
    act(() => {
      Toast.success('Transfer successful. The device will leave your list once the other account accepts it.');
    });
    const shown = await screen.findByText('Transfer successful. The device will leave your list once the other account accepts it.');
    // Queried without waiting: by the time the new message shows, the old one must already be
    // gone.
    expect(screen.queryByText('An group with the given name already exists')).toBeNull();
    const boxes: unknown[] = [];
    // Climbs from the text to the root and collects styles, since the width limit may sit on any
    // box around the message.
    for (let node = shown.parent; node; node = node.parent) boxes.push(node.props.style);
    expect(boxes.flat(3)).toContainEqual(expect.objectContaining({ maxWidth: '80%' }));
  });

  it('loading answers a key that removes the message', async () => {
    host();
    let key = 0;
    act(() => {
      key = Toast.loading('Working', 0);
    });
    expect(await screen.findByText('Working')).toBeTruthy();
    // The key from `loading` is the handle for taking that one message down.
    act(() => Toast.remove(key));
    await waitFor(() => expect(screen.queryByText('Working')).toBeNull(), { timeout: 10000 });
  });
});
