// The contact form against the local cloud: the users-exists check, adding, inviting.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from '../../../components';
import { CN_DEMO, CN_MOBILE, DEMO, EU_DEMO, PASSWORD, setUpAccountFlows } from '../../../test-utils/accountFlows';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { toSignIn } from '../../account';
import { isRegisteredAccount } from '../store/normalize';
import { toAddOrgUser } from '../store/actions';
import { UserSetting } from './UserSetting';
import type { ContactFormParams } from './routeParams';
import { navigationStub } from '../../../test-utils/navigationStub';

const { ctx, store } = setUpAccountFlows();

/**
 * Signs in before rendering, because the form reads the region and the user's own address from the
 * store. In edit mode nothing is rendered here: the contact has to exist first, and openContact
 * renders the form afterwards.
 */
async function open(params: ContactFormParams, china = false) {
  const s = china ? store('cn-north-1') : store();
  await s.run(toSignIn({ account: china ? CN_DEMO : DEMO, password: PASSWORD }));
  const { navigation, ...screenProps } = navigationStub('UserSetting', params);
  if (params.mode !== 'edit') renderWithStore(<UserSetting {...screenProps} navigation={navigation} />, {}, s.store);
  return { s, navigation };
}

/** The form opened on a contact already stored, as the devices of that contact open it. */
async function openContact(email: string, name: string) {
  // Called for the signed-in store and the navigation stub; the form itself follows below.
  const first = await open({ mode: 'edit', data: {} });
  const userId = await first.s.run<string>(toAddOrgUser({ data: { name, account: email, id: email, email } }));
  // Read from the stored contact instead of being assumed, so the form shows the invitation part
  // for an address without account and hides it for a registered one.
  const unregistered = first.s.store.getState().organizations.byId[userId]?.unregistered === true;
  const params: ContactFormParams = { mode: 'edit', data: { account: email, name, unregistered }, userId };
  // The navigation from the first step replaces the one of this stub, so the object returned to
  // the test is the one that records the calls.
  renderWithStore(<UserSetting {...navigationStub('UserSetting', params)} navigation={first.navigation} />, {}, first.s.store);
  return { ...first, userId };
}

/**
 * Fires the change event with the text under nativeEvent, on the field whose testID ends in the
 * given name.
 */
const type = (prop: string, value: string) => fireEvent(screen.getByTestId(`input-${prop}`), 'change', { nativeEvent: { text: value } });
const save = () => act(async () => fireEvent.press(screen.getByTestId('user-form-save')));

describe('users-exists answer', () => {
  it.each([
    [[{ key: 'anna@x.example', result: true }], 'Anna@X.example', true],
    [[{ key: 'xanna@x.example', result: true }], 'anna@x.example', undefined],
    [[{ key: 'xanna@x.example', result: true }, { key: 'anna@x.example', result: false }], 'anna@x.example', false],
    [{ key: 'anna@x.example' }, 'anna@x.example', undefined],
  ])('%j for %s reads as %s', (answer, account, registered) => expect(isRegisteredAccount(answer, account)).toBe(registered));
});

describe('contact form', () => {
  it('adds a registered account in lower case and goes on to share devices with it', async () => {
    const { s, navigation } = await open({ mode: 'add', data: {} });
    type('name', 'Europe');
    // Typed in capitals to tell the two spellings apart in the requests below.
    type('account', EU_DEMO.toUpperCase());
    await save();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('MultipleShareDevice', expect.objectContaining({ name: 'Europe', type: 'newAdd' })));
    expect(ctx.net.to('/query/users/exists')[0].url).toContain(`id=${encodeURIComponent(EU_DEMO)}`);
    // The account keeps the spelling that was typed, while id and email are in lower case.
    expect(ctx.net.to('/organizations', 'POST')[0].body).toEqual({ name: 'Europe', account: EU_DEMO.toUpperCase(), id: EU_DEMO, email: EU_DEMO });
    expect(s.store.getState().organizations.allIds).toHaveLength(1);
  });

  it('refuses the own account and a name with a quote before asking the server', async () => {
    await open({ mode: 'add', data: {} });
    type('name', 'Bad"name');
    type('account', DEMO);
    await save();
    expect(await screen.findByText('Can not associate user self')).toBeTruthy();
    // Both entries are invalid, so the save ends in the form's own validation and no lookup goes
    // out.
    expect(ctx.net.to('/query/users/exists')).toHaveLength(0);
  });

  it('invites an address without account: the contact is stored pending', async () => {
    const dialog = jest.spyOn(Modal, 'alertWithIcon').mockImplementation(() => 0);
    const info = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    // Opened from the sharing flow: after adding, this mode goes back instead of moving on to the
    // device selection.
    const { s, navigation } = await open({ mode: 'share', data: {}, goBackKey: 'ShareToUser' });
    type('name', 'New');
    type('account', 'nobody.yet@corvane.example');
    await save();
    await waitFor(() => expect(dialog).toHaveBeenCalled());
    // Nothing may be stored before the user agrees to send the invitation.
    expect(ctx.net.to('/organizations', 'POST')).toHaveLength(0);
    // The first action sends the link. Its promise is awaited inside act, so the add, the info
    // dialog and the step back are done before the checks.
    await act(async () => void (await dialog.mock.calls[0][0]?.actions?.[0].onPress?.()));
    expect(info).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
    // An invited contact is stored under its address as id and marked as unregistered.
    expect(s.store.getState().organizations.byId['nobody.yet@corvane.example']).toMatchObject({ unregistered: true });
  });

  it('edits a name with the account read-only, sending the stored address along', async () => {
    const { s, navigation, userId } = await openContact(EU_DEMO, 'Europe');
    expect(screen.getByTestId('input-account').props.editable).toBe(false);
    type('name', 'Europe office');
    await save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The address goes along unchanged because the contact is not one known by phone number only;
    // such a contact would send just its name.
    expect(ctx.net.to(`/organizations/${encodeURIComponent(userId)}`, 'PUT')[0].body).toEqual({ name: 'Europe office', email: EU_DEMO });
    expect(s.store.getState().organizations.byId[userId]).toMatchObject({ name: 'Europe office' });
  });

  it('deletes a member after confirming and lands on the contacts list', async () => {
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    const { s, navigation, userId } = await openContact(EU_DEMO, 'Europe');
    await act(async () => fireEvent.press(screen.getByTestId('user-form-delete')));
    // Compared to the character, including the double space and the line break.
    expect(confirm.mock.calls[0][0]?.content).toBe('Are you sure  you want to delete this member? \n Removing this member will revoke their access to any shared device.');
    await act(async () => void (await confirm.mock.calls[0][0]?.onConfirm?.()));
    // Two screens are popped, as the detail screen of a deleted member has nothing left to show.
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith(2));
    expect(ctx.net.to(`/organizations/${encodeURIComponent(userId)}`, 'DELETE')).toHaveLength(1);
    expect(s.store.getState().organizations.allIds).not.toContain(userId);
  });

  it('resends the invitation of a pending contact without asking whether it exists, and stays', async () => {
    const invitee = 'pending.one@corvane.example';
    const { navigation } = await openContact(invitee, 'Pending');
    expect(screen.getByText('The invitation is pending.')).toBeTruthy();
    // Creating the contact has already posted once. Counting first and slicing from there leaves
    // only the request sent by the button.
    const before = ctx.net.to('/organizations', 'POST').length;
    await act(async () => fireEvent.press(screen.getByTestId('user-form-invite')));
    await waitFor(() => expect(ctx.toastSuccess).toHaveBeenCalledWith('Sent successfully.'));
    expect(ctx.net.to('/organizations', 'POST').slice(before)).toEqual([expect.objectContaining({ body: { name: 'Pending', account: invitee, id: invitee, email: invitee } })]);
    // The resend goes straight to the add request, unlike a save, which looks the account up
    // first.
    expect(ctx.net.to('/query/users/exists')).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  // Both rows reach the lookup; its answer separates them. A phone number without account cannot
  // be invited by link, so it ends in a toast and no contact is created.
  it.each([
    ['a registered mobile number is added with phoneNumber in place of email', CN_MOBILE, true],
    ['a mobile number without account is refused with "User does not exist"', '13900000000', false],
  ])('China account: %s', async (_case, phone, registered) => {
    // The second argument selects the China region and its demo account, which makes the form
    // accept phone numbers.
    const { navigation } = await open({ mode: 'add', data: {} }, true);
    type('name', 'Phone');
    type('account', phone);
    await save();
    await waitFor(() => expect(ctx.net.to('/query/users/exists')).toHaveLength(1));
    if (registered) {
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('MultipleShareDevice', expect.objectContaining({ name: 'Phone', type: 'newAdd' })));
      // toEqual would fail on an additional email, so this also proves that a phone contact
      // carries none.
      expect(ctx.net.to('/organizations', 'POST')[0].body).toEqual({ name: 'Phone', account: phone, id: phone, phoneNumber: phone });
    } else {
      await waitFor(() => expect(ctx.toastFail).toHaveBeenCalledWith('User does not exist'));
      expect(ctx.net.to('/organizations', 'POST')).toHaveLength(0);
    }
  });

  it('an account outside China cannot enter a phone number', async () => {
    await open({ mode: 'add', data: {} });
    type('name', 'Phone');
    // The same number is valid in the China case above; here the email rule applies, and the save
    // stops before the lookup.
    type('account', CN_MOBILE);
    await save();
    expect(await screen.findByText('The input is not valid E-mail!')).toBeTruthy();
    expect(ctx.net.to('/query/users/exists')).toHaveLength(0);
  });
});
