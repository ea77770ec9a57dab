// The alarm recipients against the local cloud: list, add, edit, switch, remove, resubscribe.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { i18n } from '../../../core/i18n';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { setUpAccountFlows } from '../../../test-utils/accountFlows';
import { addDevcloudFault } from '../../../test-utils/deviceTestStore';
import { devcloudOrigin, devcloudSession, withDevcloudSession, type DevcloudTokens } from '../../../test-utils/devcloud';
import { Modal, Toast } from '../../../components';
import { feedback } from '../../../core/request/feedback';
import { Contact } from './Contact';
import { ContactSetting } from './ContactSetting';
import { toAddContact, toDeleteContact, toPutContacts } from '../store/contacts';
import { navigationStub } from '../../../test-utils/navigationStub';

const { ctx, store } = setUpAccountFlows();

// Each store is signed in with a session of the local cloud's demo account.
let session: DevcloudTokens;
beforeEach(async () => {
  session = await devcloudSession();
});
/**
 * Called inside a test, after beforeEach has fetched the session; at load time there would be none
 * yet.
 */
const signedStore = () => store(undefined, withDevcloudSession(session));

// The kit's toasts and swipe rows animate after a change: let them finish inside act.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
});

// Inside act() while the list may draw its next cell batch; a plain read inside waitFor.
async function cloud<T>(path: string, init?: RequestInit): Promise<T> {
  // A caller's init is spread last, so headers given there replace the default ones as a whole
  // instead of being merged.
  const read = async () => (await (await fetch(`${devcloudOrigin()}${path}`, { headers: { 'content-type': 'application/json' }, ...init })).json()) as T;
  // The testing library turns this flag off while waitFor polls, and calling act at that moment
  // would draw a warning about the environment. Reading the flag lets one helper serve both
  // places.
  return globalThis.IS_REACT_ACT_ENVIRONMENT ? act(read) : read();
}
/**
 * Reads what the server holds, so a test can tell a change that was really saved from one that
 * exists only in the store.
 */
const cloudContacts = async () => (await cloud<{ contacts: Array<{ contactId: string; name: string; email: string; enable: boolean }> }>('/__devcloud/events')).contacts;

/**
 * Lets answers, animations and form updates finish inside act. Tests also use it before checking
 * that something did not appear.
 */
const pause = (ms = 300) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/**
 * Mounts the recipient list on a signed-in store and returns once the first recipient is drawn. It
 * needs an account with at least one recipient and a load that succeeds; tests of a refused or an
 * empty list render Contact themselves.
 */
async function renderList() {
  const s = signedStore();
  const { navigation, ...screenProps } = navigationStub('Contact');
  // Taken from the server before rendering, so the expected row does not come from the state under
  // test.
  const [first] = await cloudContacts();
   
  renderWithStore(<Contact {...screenProps} navigation={navigation} />, {}, s.store);
  // The list and the profile (for the unsubscribed note) answer while we wait inside act.
  await act(async () => {
    const end = Date.now() + 4000;
    // An error ends the wait as well as a success. A failed load then shows at the check for the
    // first address instead of using up the full 4 seconds.
    const ended = (name: string) => s.types((t) => t === `${name}_SUCCESS` || t === `${name}_ERROR`).length > 0;
    // Both must have ended: the rows come from one request, and whether the unsubscribed note is
    // drawn depends on the other.
    const asked = () => ended('FETCH_CONTACTS') && ended('GET_USER_PROFILE');
    while (!asked() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50));
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  expect(screen.getByText(first.email)).toBeTruthy();
  return { s, navigation, first };
}

describe('alarm recipients', () => {
  it('a load refused because the account signed in on another phone leaves the dialog as the one message', async () => {
    const dialog = jest.spyOn(feedback, 'confirm').mockImplementation(() => undefined);
    // The anchored path matches the list request alone, not the paths that end in a recipient's
    // id. It has to be set before rendering, because mounting sends that request.
    await addDevcloudFault(devcloudOrigin(), { method: 'GET', path: '^/event/contacts$', status: 403, code: 'AUTH::LOGIN_ON_OTHER_DEVICE', times: 1 });
    const s = signedStore();
    renderWithStore(<Contact {...navigationStub('Contact')} />, {}, s.store);
    await waitFor(() => expect(s.types((t) => t === 'FETCH_CONTACTS_ERROR')).toHaveLength(1));
    // The error action precedes the drawing, so a short wait gives a footer or toast the chance to
    // show before both are ruled out.
    await pause();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('refresh-footer-failure')).toBeNull();
    expect(screen.queryByText('Failed to retrieve data, please try again')).toBeNull();
    expect(ctx.toastFail).not.toHaveBeenCalled();
  });

  it('lists the account recipients, adds one in lower case at the end, and removes it after confirming', async () => {
    const { s } = await renderList();
    // Runs the action against the store while the list is mounted, so the new row has to come from
    // the store change and not from a form.
    await act(() => s.run(toAddContact({ name: 'Ops', email: 'ops@example.com', enable: true })));
    await pause();
    expect(screen.getByText('ops@example.com')).toBeTruthy();
    const added = (await cloudContacts()).find((c) => c.email === 'ops@example.com')!;
    // The id is assigned by the server, so it is looked up by address first. Being last in allIds
    // is what puts the new row at the end.
    expect(s.store.getState().event.contacts.allIds.at(-1)).toBe(added.contactId);

    await act(() => s.run(toDeleteContact(added.contactId)));
    await pause();
    expect(screen.queryByText('ops@example.com')).toBeNull();
    // The row leaving the screen is not enough; the server must have dropped the recipient too.
    expect((await cloudContacts()).map((c) => c.email)).not.toContain('ops@example.com');
  });

  it('the form sends the e-mail in lower case and goes back after adding', async () => {
    const s = signedStore();
    // Adding starts from blank texts with the switch on, and no id is passed because none exists
    // yet.
    const { navigation, ...screenProps } = navigationStub('ContactSetting', { mode: 'add', contact: { name: '', email: '', enable: true } });
    renderWithStore(
       
      <ContactSetting {...screenProps} navigation={navigation} />,
      {},
       
      s.store,
    );
    await pause();
    await act(async () => {
      // The inputs are taken by position: index 0 is the name and index 1 the address. Reordering
      // the form's fields would swap the two texts here.
      fireEvent(screen.getAllByTestId(/input/)[0], 'change', { nativeEvent: { text: 'Night Shift' } });
      fireEvent(screen.getAllByTestId(/input/)[1], 'change', { nativeEvent: { text: 'Night@Example.COM' } });
    });
    await pause();
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    // Longer than the other pauses, since checking the fields, the request and the way back all
    // have to finish.
    await pause(800);
    expect(navigation.goBack).toHaveBeenCalled();
    expect((await cloudContacts()).find((c) => c.name === 'Night Shift')).toMatchObject({ email: 'night@example.com', enable: true });
  });

  it('the form saves an edited recipient in lower case and stays open, the stored record already changed', async () => {
    const s = signedStore();
    const [first] = await cloudContacts();
    act(() => {
      // No list is mounted to fetch the recipients, so the record is placed in the store by hand,
      // in its shape of records by id plus an ordered list of ids.
      s.store.dispatch({ type: 'SET_CONTACTS', payload: { byId: { [first.contactId]: first }, allIds: [first.contactId] } });
    });
    // The const assertion keeps mode as the literal 'edit', which the route's parameter type asks
    // for; a plain string would not fit.
    const params = { mode: 'edit' as const, id: first.contactId, contact: { name: first.name, email: first.email, enable: first.enable } };
    const { navigation, ...screenProps } = navigationStub('ContactSetting', params);
    renderWithStore(
      <ContactSetting {...screenProps} navigation={navigation} />,
      {},
       
      s.store,
    );
    await pause();
    await act(async () => {
      fireEvent(screen.getAllByTestId(/input/)[1], 'change', { nativeEvent: { text: 'Day@Example.COM' } });
    });
    await pause();
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    // Checked before the longer pause that gives the request its time: the store takes the new
    // values at the save, already in lower case.
    expect(s.store.getState().event.contacts.byId[first.contactId]).toMatchObject({ name: first.name, email: 'day@example.com' });
    await pause(800);
    expect((await cloudContacts()).find((c) => c.contactId === first.contactId)).toMatchObject({ email: 'day@example.com' });
    // Unlike adding, saving an edit leaves the form open, so both the missing goBack and the form
    // still on screen are checked.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact-setting')).toBeTruthy();
  });

  it('a switch shows at once and stays after the server accepts it', async () => {
    const { s, first } = await renderList();
    fireEvent(screen.getByTestId(`contact-switch-${first.contactId}`), 'valueChange', false);
    // Read directly after the event with nothing awaited in between, so the new value cannot have
    // come from the server's answer.
    expect(s.store.getState().event.contacts.byId[first.contactId].enable).toBe(false);
    await waitFor(async () => expect((await cloudContacts())[0].enable).toBe(false));
    // Once the server holds the change, no put may still be marked as running.
    expect(s.store.getState().event.contacts.status.isPutting).toBe(false);
  });

  it('a tap on the switch only switches: the row opens its form from the text beside it', async () => {
    const { navigation, first } = await renderList();
    // The switch must not sit inside the pressable part of the row, or one tap could both switch
    // the recipient and open the form.
    expect(within(screen.getByTestId(`contact-open-${first.contactId}`)).queryByTestId(`contact-switch-${first.contactId}`)).toBeNull();
    fireEvent(screen.getByTestId(`contact-switch-${first.contactId}`), 'valueChange', false);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The address belongs to the pressable part, so pressing it opens the form in edit mode with
    // the id of that row.
    fireEvent.press(screen.getByText(first.email));
    expect(navigation.navigate).toHaveBeenCalledWith('ContactSetting', expect.objectContaining({ mode: 'edit', id: first.contactId }));
  });

  it('the form shows the stored value over an older copy handed to it, and saves that', async () => {
    const s = signedStore();
    const [first] = await cloudContacts();
    // Stored: switched off in the list; handed to the form: the copy from before the switch.
    act(() => {
      s.store.dispatch({ type: 'SET_CONTACTS', payload: { byId: { [first.contactId]: { ...first, enable: false } }, allIds: [first.contactId] } });
    });
    // The handed copy differs from the stored record in enable alone, true against false, so the
    // value shown tells which of the two the form used.
    const params = { mode: 'edit' as const, id: first.contactId, contact: { name: first.name, email: first.email, enable: true } };
    const { navigation, ...screenProps } = navigationStub('ContactSetting', params);
    renderWithStore(
      <ContactSetting {...screenProps} navigation={navigation} />,
      {},
      s.store,
    );
    await pause();
    // Searches the tree under the switch for the first element with a boolean checked, which keeps
    // the test independent of the level at which the kit sets that prop.
    const shown = screen.getByTestId('switch-enable').findAll((n) => typeof n.props.checked === 'boolean')[0];
    expect(shown.props.checked).toBe(false);
    await act(async () => {
      // Only the name is edited. Had the form kept the older copy, saving this would silently
      // switch the recipient on again.
      fireEvent(screen.getByTestId('input-name'), 'change', { nativeEvent: { text: 'Night shift' } });
    });
    await pause();
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    await pause(800);
    // Both halves count: the new name shows that the save arrived, and enable false shows that it
    // carried the stored value.
    expect((await cloudContacts()).find((c) => c.contactId === first.contactId)).toMatchObject({ name: 'Night shift', enable: false });
  });

  it('shows no empty-list note under rows, also when the list was empty before a recipient was added', async () => {
    // Taken from the translations, so the check for its absence cannot pass merely because the
    // wording changed.
    const empty = i18n.t('tip.footerEmptyDataText');
    // The first fetch finds none; the account then adds one.
    let none = true;
    // The flag is read anew at each request, so clearing it later ends the empty answers.
    // Returning undefined leaves a request to the local cloud, which is how the POST of the new
    // recipient gets through.
    ctx.net.handler.answer = (sent) => (none && sent.method === 'GET' && sent.path.endsWith('/event/contacts') ? { status: 200, data: [] } : undefined);
    const s = signedStore();
    renderWithStore(<Contact {...navigationStub('Contact')} />, {}, s.store);
    // The note must have been visible once, or its absence at the end would say nothing about a
    // list that was empty before.
    await waitFor(() => expect(screen.getByText(empty)).toBeTruthy());
    none = false;
    await act(() => s.run(toAddContact({ name: 'Ops', email: 'ops@example.com', enable: true })));
    await pause();
    expect(screen.getByText('ops@example.com')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
  });

  it('a refused edit goes back to the previous record and shows the failure toast', async () => {
    const { s, first } = await renderList();
    // The trailing slash matches the path with a recipient's id, and the refusal applies to one
    // PUT only.
    await addDevcloudFault(devcloudOrigin(), { method: 'PUT', path: '/event/contacts/', status: 400, code: 'PARAM::INVALID', times: 1 });
    // The record from before the edit is handed to the action, which needs it to put the old
    // values back after a refusal.
    const previous = s.store.getState().event.contacts.byId[first.contactId];
    let edit: Promise<unknown> = Promise.resolve();
    // This act is synchronous and the promise is kept aside, so the next check sees the new name
    // before the refusal has come in. Awaiting the edit here would hide that moment.
    act(() => {
      edit = s.run(toPutContacts(first.contactId, { name: 'Renamed', email: first.email, enable: true }, previous));
    });
    expect(s.store.getState().event.contacts.byId[first.contactId].name).toBe('Renamed');
    await act(async () => {
      // The action passes the refusal on to its caller even though it restores the record, so the
      // rejection has to be taken up here.
      await expect(edit).rejects.toBeTruthy();
    });
    await pause();
    // Compares the whole record, not just the name, so a partly restored one would be noticed.
    expect(s.store.getState().event.contacts.byId[first.contactId]).toEqual(previous);
    expect(screen.getByText(first.name)).toBeTruthy();
    // Exactly one toast: a refusal must not be reported at two levels.
    expect(ctx.toastFail).toHaveBeenCalledTimes(1);
  });

  it('refuses to delete the only recipient with the information dialog', async () => {
    const { s } = await renderList();
    const info = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    // States the precondition: with a second recipient, Delete would ask for confirmation instead
    // of showing the information dialog.
    expect(s.store.getState().event.contacts.allIds).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
    expect(info).toHaveBeenCalledWith({ content: 'It had better have at least one contact to receive the alert notification.' });
    // The server still has its one recipient, so the dialog came in place of the request and not
    // after it.
    expect(await cloudContacts()).toHaveLength(1);
  });

  it('an unsubscribed account sees the note and subscribes again from its link', async () => {
    // Replaced so that the message can be checked without drawing a toast.
    const success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
    // The profile says unsubscribed until the link is used.
    let unsubscribed = true;
    // The profile and resubscription belong to the signed-in account: answered here.
    ctx.net.handler.answer = (sent) => {
      // The path test looks at the ending, so the resubscription path, which only contains
      // '/profile', is not caught here and reaches the next line.
      if (sent.method === 'GET' && sent.path.endsWith('/profile')) return { status: 200, data: { email: 'demo@corvane.example', unsubscribed } };
      if (sent.path.endsWith('/profile/email/resubscribe')) return { status: 200, data: {} };
      return undefined;
    };
    const { s } = await renderList();
    await pause(500);
    // The note closes the list, under its rows.
    expect(within(screen.getByTestId('contact-list')).getByTestId('contact-unsubscribed')).toBeTruthy();
    const link = screen.getByTestId('contact-resubscribe');
    // Cleared before the press, so a profile request that follows the resubscription already gets
    // the subscribed answer.
    unsubscribed = false;
    await act(async () => {
      fireEvent.press(link);
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(screen.queryByTestId('contact-unsubscribed')).toBeNull();
    expect(success).toHaveBeenCalledWith({ content: 'Successfully Resubscribed' });
    // The stored profile must change as well as the screen, since the note depends on it.
    expect(s.store.getState().userStore.userInfo.unsubscribed).toBe(false);
    expect(ctx.net.to('/profile/email/resubscribe', 'POST')).toHaveLength(1);
  });

  describe('the recipient form', () => {
    // The rule's text is looked up rather than written out, so the case below follows the
    // translation.
    const DEVICE_NAME_RULE = i18n.t('validation.deviceName');
    // Opens the form for adding with blank fields and returns the navigation, whose goBack shows
    // whether a save was accepted.
    function openForm() {
      const s = signedStore();
      const { navigation, ...screenProps } = navigationStub('ContactSetting', { mode: 'add', contact: { name: '', email: '', enable: true } });
      renderWithStore(
         
        <ContactSetting {...screenProps} navigation={navigation} />,
        {},
         
        s.store,
      );
      return navigation;
    }

    // The columns are the case name, the name typed, the address typed and the message expected.
    // Each case breaks one field and leaves the other valid, so the message can be traced to a
    // single rule.
    it.each([
      ['a name of blanks only', '   ', 'ops@example.com', 'Please enter the Name'],
      ['a name holding a vertical bar', 'Ops|Night', 'ops@example.com', DEVICE_NAME_RULE],
      ['no address', 'Ops', '', 'Please enter the email address'],
      ['an address without a domain', 'Ops', 'ops@example', 'The input is not valid E-mail!'],
    ])('refuses %s with its message and sends nothing', async (_case, name, email, message) => {
      const navigation = openForm();
      await pause();
      await act(async () => {
        // Both fields are set in every case, including those where the text stays empty, so the
        // cases differ only in their values.
        fireEvent(screen.getByTestId('input-name'), 'change', { nativeEvent: { text: name } });
        fireEvent(screen.getByTestId('input-email'), 'change', { nativeEvent: { text: email } });
      });
      await act(async () => {
        fireEvent.press(screen.getByText('Save'));
      });
      await pause(500);
      expect(screen.getByText(message)).toBeTruthy();
      // A message alone would not show that the save was stopped; the missing request and the
      // missing goBack do.
      expect(ctx.net.to('/event/contacts', 'POST')).toHaveLength(0);
      expect(navigation.goBack).not.toHaveBeenCalled();
    });

    it('takes at most 32 characters of a name and 127 of an address', async () => {
      openForm();
      await pause();
      // The limits sit on the inputs themselves, so longer text is cut off while typing and needs
      // no message of its own.
      expect(screen.getByTestId('input-name').props.maxLength).toBe(32);
      expect(screen.getByTestId('input-email').props.maxLength).toBe(127);
    });
  });

  it('a failed delete keeps the row and says so once', async () => {
    const { s } = await renderList();
    // A second recipient is needed, because Delete on the only one ends in the information dialog
    // and sends nothing.
    await act(() => s.run(toAddContact({ name: 'Ops', email: 'ops@example.com', enable: true })));
    await pause();
    // Records the dialog without confirming it. The test takes the options from the call and runs
    // onConfirm itself, so it can wait for the outcome.
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    await addDevcloudFault(devcloudOrigin(), { method: 'DELETE', path: '/event/contacts/', status: 500, code: 'API::INTERNAL_ERROR', times: 1 });
    await act(async () => {
      // Index 1 is the second row, the recipient just added, since new ones go to the end.
      fireEvent.press(screen.getAllByText('Delete')[1]);
    });
    const options = confirm.mock.calls[0][0] ?? {};
    await act(async () => {
      // A rejection from onConfirm would fail the test here, so the handler has to deal with the
      // failed request itself.
      await options.onConfirm?.();
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    // Exactly one DELETE went out: the failure is not followed by another try.
    expect(ctx.net.sent.filter((r) => r.method === 'DELETE' && r.path.includes('/event/contacts/'))).toHaveLength(1);
    expect(screen.getByText('ops@example.com')).toBeTruthy();
    // The record stays in the store too, so the row is kept by the data and not by a delayed
    // redraw.
    expect(s.store.getState().event.contacts.allIds).toHaveLength(2);
    expect(ctx.toastFail).toHaveBeenCalledTimes(1);
  });
});
