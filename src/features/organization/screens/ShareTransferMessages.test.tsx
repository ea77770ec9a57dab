// The inbox in the Sharing Center's own stack against the local cloud: opened with the
// unread dot set, and answered twice in a row.
import { act, screen, waitFor, within, fireEvent } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { AxiosAdapter } from 'axios';
import { request } from '../../../core/request';
import { feedback } from '../../../core/request/feedback';
import { addDevcloudFault } from '../../../test-utils/deviceTestStore';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { setUpAccountFlows } from '../../../test-utils/accountFlows';
import { devcloudOrigin, devcloudSession, withDevcloudSession, type DevcloudTokens } from '../../../test-utils/devcloud';
import { OrganizationStack } from '../OrganizationStack';
import { types } from '../store/types';
import { type AppParamList } from '../../../core/navigation/routeTypes';

const { ctx, store } = setUpAccountFlows();

let tokens: DevcloudTokens;
// A new session for each test, fetched before openInbox reads it.
beforeEach(async () => {
  tokens = await devcloudSession();
});

// Gives timers and answers that are still pending 300 ms to land inside act() before the next test
// begins.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
});

/**
 * Posts JSON straight to the local cloud with fetch, past the app's own request client. The answer
 * is only cast to T, so the caller has to name the right shape.
 */
async function hook<T = unknown>(path: string, body: unknown): Promise<T> {
  const response = await fetch(`${devcloudOrigin()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as T;
}

/** Another account offers `count` devices of its own to the demo account, one message each. */
async function offers(count: number) {
  // The time and a random part make a new account for each call, so offers from separate tests do
  // not mix.
  const other = `sharer.${Date.now()}.${Math.random().toString(36).slice(2)}@corvane.example`;
  await hook('/__devcloud/sharing/accounts', { email: other, password: 'Demo-pass1' });
  const ids: string[] = [];
  // Each round waits for its clone, because the transfer needs the new id. The awaits also create
  // the offers one after another instead of all at once.
  for (let i = 0; i < count; i += 1) {
    const clone = await hook<{ id: string }>('/__devcloud/sharing/act', { account: other, cloneDevice: 'dev-14' });
    await hook('/__devcloud/sharing/act', { account: other, transfer: { id: clone.id } });
    ids.push(clone.id);
  }
  return ids;
}

/** Holds the answers of the transfer answers until released, in the order sent. */
function holdAnswers() {
  // Each matching request adds its resolver here, so held[0] releases the first one sent and
  // held[1] the second.
  const held: Array<() => void> = [];
  const inner = ctx.net.adapter;
  const adapter: AxiosAdapter = async (config) => {
    // Only paths ending in accept or reject wait. Message loads pass straight through, so the list
    // can reload while an answer is held. The wait comes before the inner adapter, so a held
    // request is not sent on until it is released.
    if (/\/make-over\/devices\/(accept|reject)$/.test(config.url ?? '')) await new Promise<void>((resolve) => held.push(resolve));
    return inner(config);
  };
  // Has to be set before the buttons are pressed, since only requests that go through this adapter
  // can be held.
  request.defaults.adapter = adapter;
  return held;
}

const FAILURE_TEXT = 'Failed to retrieve data, please try again';

/**
 * Starts the real stack on its menu with a signed-in store. The navigation ref lets a test open
 * the inbox without pressing a row, and the store is returned for dispatches and checks on
 * recorded action types.
 */
function openInbox() {
  const s = store(undefined, withDevcloudSession(tokens));
  const nav = createNavigationContainerRef<AppParamList>();
  renderWithStore(
    <NavigationContainer ref={nav}>
      <OrganizationStack />
    </NavigationContainer>,
    {},
     
    s.store,
  );
  return { s, nav };
}

describe('share and transfer inbox', () => {
  it('opened with the unread dot set, loads on mount and on focus and never shows a failure', async () => {
    // The offer must exist before the inbox opens, so that the load has a message with an accept
    // button to show.
    await offers(1);
    const { s, nav } = openInbox();
    await screen.findByTestId('organizations-ShareTransferMessages');
    act(() => {
      // A last append time of 1 against a last read time of 0 makes the inbox unread. The focus
      // listener loads only in that state, so this sets up the second load.
      s.store.dispatch({ type: types.GET_LAST_READ_TIME_SUCCESS, payload: { shareLastReadTime: 0, shareLastAppendTime: 1 } });
    });
    expect(s.store.getState().organizations.shareMessages.isUnRead).toBe(true);

    await act(async () => {
      nav.navigate('ShareTransferMessages');
    });
    // The mount load, superseded by the focus load, ends before any answer came.
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    await screen.findByTestId('message-accept');
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    // One request comes from the mount and one from the focus. A count of one would mean that the
    // overlap under test did not happen.
    expect(s.types((t) => t === types.GET_SHARE_MESSAGE_REQUEST)).toHaveLength(2);
    // Loading the inbox also clears the unread flag.
    expect(s.store.getState().organizations.shareMessages.isUnRead).toBe(false);
  });

  // The pairs cover two answers of the same kind and two of different kinds, as accept and reject
  // are dispatched as separate actions.
  it.each([
    ['accept', 'accept'],
    ['accept', 'reject'],
  ] as const)('answering a second card (%s, then %s) keeps its busy mark until its own answer', async (first, second) => {
    await offers(2);
    const held = holdAnswers();
    const { nav } = openInbox();
    await screen.findByTestId('organizations-ShareTransferMessages');
    await act(async () => {
      nav.navigate('ShareTransferMessages');
    });
    await waitFor(() => expect(screen.getAllByTestId(/^message-accept$/)).toHaveLength(2));
    // The lookahead leaves out the buttons and the unread mark, whose testIDs share the prefix, so
    // that only the cards remain.
    const cards = screen.getAllByTestId(/^message-(?!accept|reject|delete|unread)/);
    const [older, newer] = [cards[0], cards[1]];

    await act(async () => fireEvent.press(within(older).getByTestId(`message-${first}`)));
    await act(async () => fireEvent.press(within(newer).getByTestId(`message-${second}`)));
    // Both requests must be waiting before one is released; otherwise held[1] would not exist yet.
    await waitFor(() => expect(held.length).toBe(2));
    // The first answer comes (or was abandoned); the second card still waits for its own.
    await act(async () => {
      // The pause leaves room for the first answer and the list reload that follows it, which must
      // not clear the other card's mark.
      held[0]();
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    // The missing button is the sign of the busy mark: this card's own answer is still held.
    expect(within(newer).queryByTestId(`message-${second}`)).toBeNull();
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();

    await act(async () => {
      held[1]();
    });
    // With both answers in, no card offers a choice any more.
    await waitFor(() => expect(screen.queryAllByTestId(/^message-(accept|reject)$/)).toHaveLength(0));
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
  });

  it('a load refused because the account signed in on another phone leaves the dialog as the one message', async () => {
    // The stub keeps the dialog from opening but still records that it was asked for.
    const dialog = jest.spyOn(feedback, 'confirm').mockImplementation(() => undefined);
    // Two refusals cover the load on mount and one more that may follow on focus.
    await addDevcloudFault(devcloudOrigin(), { method: 'GET', path: '^/event/messages', status: 403, code: 'AUTH::LOGIN_ON_OTHER_DEVICE', times: 2 });
    const { s, nav } = openInbox();
    await screen.findByTestId('organizations-ShareTransferMessages');
    await act(async () => {
      nav.navigate('ShareTransferMessages');
    });
    // The error action shows that the refusal reached the store. The pause after it gives the
    // screen time to show a failure text, so that its absence means something.
    await waitFor(() => expect(s.types((t) => t === types.GET_SHARE_MESSAGE_ERROR).length).toBeGreaterThan(0));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(dialog).toHaveBeenCalled();
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    dialog.mockRestore();
  });

  it('deletes a message from its close icon and loads the first page again', async () => {
    const other = `sharer.${Date.now()}@corvane.example`;
    await hook('/__devcloud/sharing/accounts', { email: other, password: 'Demo-pass1' });
    const clone = await hook<{ id: string }>('/__devcloud/sharing/act', { account: other, cloneDevice: 'dev-14' });
    // The share call needs the user id that adding the contact returns, so the contact has to come
    // first.
    const { userId } = await hook<{ userId: string }>('/__devcloud/sharing/act', { account: other, addContact: { name: 'Demo', id: 'demo@corvane.example' } });
    await hook('/__devcloud/sharing/act', { account: other, share: { id: clone.id, userId, permission: { view: true } } });
    const { nav } = openInbox();
    await screen.findByTestId('organizations-ShareTransferMessages');
    await act(async () => {
      nav.navigate('ShareTransferMessages');
    });
    await screen.findByText(`${other} has invited you to help manage the following device(s):`);
    // Taken after the first message is on screen and before the press, so the difference counts
    // only loads caused by the delete.
    const pagesBefore = ctx.net.to('/event/messages', 'GET').length;
    await act(async () => fireEvent.press(screen.getByTestId('message-delete')));
    await screen.findByText('No more data');
    const [deleted] = ctx.net.to('/event/messages', 'DELETE');
    // A body that is not an array turns the expression into false, which has no length, so the
    // check fails in that case too.
    expect(Array.isArray(deleted.body) && deleted.body).toHaveLength(1);
    // One more GET, no more: the delete handler asks for the first page itself and starts no
    // second load.
    expect(ctx.net.to('/event/messages', 'GET').length).toBe(pagesBefore + 1);
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
  });
});
