/*
 * Renders the sharing screens on a store with scripted answers and compares what the user sees
 * with the requests that were dispatched; the pure helpers are called directly. A test seeds the
 * state, gives answers per action type where it needs them, presses elements by test id and reads
 * the requests through payloadsOf. Dialogs are mocked, so their buttons are run by hand from the
 * recorded arguments, and the action sheet is faked with the index it should answer. Steps that
 * start promises run inside an async act, so their results are rendered before the expectations.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SectionList } from 'react-native';
import { Modal, RefreshList } from '../../../components';
import { feedback } from '../../../core/request/feedback';
import { installFakeActionSheet, uninstallFakeActionSheet } from '../../../test-utils/fakeActionSheet';
import { promiseStore } from '../../../test-utils/promiseStore';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { sampleRecord } from '../../../device-model/sampleRecords';
import { types } from '../store/types';
import type { ShareMessage } from '../store/model';
import { contactMatches, MyShareUser } from './MyShareUser';
import { MultipleShareDevice } from './MultipleShareDevice';
import { MySharedThings, filterDevice } from './MySharedThings';
import { formatData, ShareTransferMessages } from './ShareTransferMessages';
import { ShareUserDetail, shareThingMatches } from './ShareUserDetail';
import { ShareUserPermission } from './ShareUserPermission';
import { cancelOutcome } from './TransferUserForm';
import { TransferToUser } from './TransferToUser';
import { createCancellation } from '../../../core/cancellation';
import { isOpenTransfer } from '../components/ShareMessageItem';
import { navigationStub } from '../../../test-utils/navigationStub';

/**
 * The serial number defaults to SN plus the id, which is where test ids such as share-device-SNd1
 * come from.
 */
const thing = (id: string, name: string, sn = `SN${id}`) => ({ id, sn, name, permission: { view: true } });

// The fake sheet and the spies replace shared modules, so leaving them in place would let them
// answer the next test's presses.
afterEach(() => {
  uninstallFakeActionSheet();
  jest.restoreAllMocks();
});

describe('filters', () => {
  // Neither "pump" nor "pvn1" occurs in the contact's own fields, so those filters pass only
  // through the name and serial number of the shared device. A filter of blanks counts as no
  // filter.
  const user = { key: 'u', userId: 'u', name: ' Anna ', email: 'ANNA@x.example', shareThings: { d: thing('d', 'Pump House', 'PVN100000010') }, allShareThings: ['d'] };
  it.each([
    ['', true],
    ['   ', true],
    ['anna', true],
    ['x.EXAMPLE', true],
    ['pump', true],
    ['pvn1', true],
    ['nobody', false],
  ])('a contact filter of %p passes %s', (filter, passes) => expect(contactMatches(user, filter)).toBe(passes));

  // This filter is narrower than the one for contacts: "pvn1" finds a contact through its device,
  // but does not find the device within the contact.
  it.each([
    ['name', 'pump', true],
    ['id', 'dev-7', true],
    ['serial number alone', 'pvn1', false],
  ])('a contact\'s devices are found by %s', (_what, filter, passes) =>
    expect(shareThingMatches({ ...thing('dev-7', 'Pump'), sn: 'PVN100000010' }, filter)).toBe(passes));

  // The first filter matches only once it is trimmed and lower-cased to "abc". The word "owner"
  // passes through sharedBy alone, as the last row without that field shows.
  it.each([
    ['  ABC  ', { id: '1', sn: 'S1', name: 'xabcx' }, true],
    ['owner', { id: '1', sn: 'S1', name: 'n', sharedBy: 'Owner@x.example' }, true],
    ['owner', { id: '1', sn: 'S1', name: 'n' }, false],
  ])('a shared-with-me filter of %p', (filter, row, passes) => expect(filterDevice(row, filter)).toBe(passes));
});

describe('contacts list', () => {
  it('says "No records found" when the filter hides every contact', async () => {
    // The contact lists the device id d but has no record for it, so the count of one shared
    // device must come from allShareThings.
    const users = { byId: { u: { userId: 'u', name: 'Anna', email: 'a@x.example', allShareThings: ['d'] } }, allIds: ['u'] };
    renderWithStore(<MyShareUser {...navigationStub('MyShareUser')} />, {}, promiseStore({ organizations: users }));
    // An empty act lets promises left over from the first render settle before the screen is read.
    await act(async () => undefined);
    expect(screen.getByText('1 device(s) shared')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('contacts-search'), 'zzz'));
    expect(screen.getByTestId('contacts-empty').props.children).toBe('No records found, please clear filter value to see all data.');
  });

  // These are two ways to satisfy hasValidAccount: an account outside China needs no verification,
  // a China account needs a verified e-mail address or phone number.
  it.each([
    ['an account outside China', { isChina: false }, 'UserSetting'],
    ['a verified China account', { isChina: true, phoneNumberVerified: true }, 'UserSetting'],
  ])('Add from %s opens the contact form', async (_n, userInfo, route) => {
    const { navigation, ...screenProps } = navigationStub('MyShareUser');
    renderWithStore(<MyShareUser {...screenProps} navigation={navigation} />, {}, promiseStore({ userStore: { userInfo } }));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('contacts-add'));
    expect(navigation.navigate).toHaveBeenCalledWith(route, { mode: 'add', data: {} });
  });

  it('Add from an unverified China account offers binding instead', async () => {
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({ close: () => undefined }) as never);
    const { navigation, ...screenProps } = navigationStub('MyShareUser');
    renderWithStore(<MyShareUser {...screenProps} navigation={navigation} />, {}, promiseStore({ userStore: { userInfo: { isChina: true, emailVerified: false, phoneNumberVerified: false } } }));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('contacts-add'));
    // The mocked alert shows nothing, so its button list is taken from the third argument of the
    // recorded call. The second button is the one that leads to the Security screen.
    const buttons = alert.mock.calls[0][2] as Array<{ text: string; onPress?: () => void }>;
    expect(alert.mock.calls[0][1]).toBe('Please connect with email or phone number first');
    buttons[1].onPress?.();
    expect(navigation.navigate).toHaveBeenCalledWith('Security');
  });
});

describe('devices of a contact', () => {
  const state = { organizations: { byId: { u: { userId: 'u', name: 'Anna', email: 'a@x.example', shareThings: { d1: thing('d1', 'One') }, allShareThings: ['d1'] } }, allIds: ['u'] } };

  it('a set chosen in the sheet is sent as three booleans', async () => {
    // The sheet answers index 2, the third permission set, which is view and control without edit.
    const { shown } = installFakeActionSheet(2);
    const store = promiseStore(state);
    renderWithStore(<ShareUserDetail {...navigationStub('ShareUserDetail', { userId: 'u' })} />, {}, store);
    await act(async () => fireEvent.press(screen.getByTestId('share-device-SNd1')));
    expect(shown[0].options).toEqual(['View', 'View & Edit', 'View & Control', 'View & Edit & Control', 'Cancel Share', 'Cancel']);
    // The four sets take indexes 0 to 3, so Cancel Share sits at 4 and Cancel, the last option, at
    // 5.
    expect(shown[0]).toMatchObject({ cancelButtonIndex: 5, destructiveButtonIndex: 4 });
    expect(store.payloadsOf(types.SHARE_ORG_USER_THING_REQUEST)).toEqual([
      { id: 'd1', sn: 'SNd1', name: 'One', userId: 'u', data: [{ userId: 'u', permission: { view: true, edit: false, control: true } }] },
    ]);
  });

  it('edits a contact known by phone with its number in the read-only field', () => {
    const { navigation, ...screenProps } = navigationStub('ShareUserDetail', { userId: 'p' });
    // Without an e-mail address the phone number becomes the account text, and phoneOnly is true.
    const phoneOnly = { organizations: { byId: { p: { userId: 'p', name: 'Phone', phoneNumber: '13800138000' } }, allIds: ['p'] } };
    renderWithStore(<ShareUserDetail {...screenProps} navigation={navigation} />, phoneOnly);
    fireEvent.press(screen.getByTestId('share-user-more'));
    expect(navigation.navigate).toHaveBeenCalledWith('UserSetting', {
      mode: 'edit',
      data: { account: '13800138000', name: 'Phone', unregistered: false, phoneOnly: true },
      userId: 'p',
    });
  });
});

describe('sharing several devices', () => {
  const records = [sampleRecord('Pavo44', 1), sampleRecord('PavoN1', 2), sampleRecord('TRD4C11', 3)];
  const state = { device: { devices: records }, organizations: { byId: { u: { userId: 'u', name: 'Anna', allShareThings: [] } }, allIds: ['u'] } };

  it('keeps picked rows first, sets every row with More, and sends rows never set with five keys', async () => {
    const store = promiseStore(state);
    const alert = jest.spyOn(Modal, 'alertWithIcon').mockImplementation(() => 0);
    renderWithStore(<MultipleShareDevice {...navigationStub('MultipleShareDevice', { userId: 'u', name: 'Anna' })} />, {}, store);
    const [a, b, c] = records;
    // Picking c before selecting all fixes the sending order as c, a, b, because selecting all
    // appends only the rows not yet picked.
    fireEvent.press(screen.getByTestId(`select-device-${c.sn}`));
    fireEvent.press(screen.getByTestId('multiple-share-select-all'));
    expect(screen.getByText('Cancel Select')).toBeTruthy();
    // Index 1 is View & Edit. The sheet is opened from the permission control of row a, so b and c
    // stay as they were built.
    installFakeActionSheet(1);
    await act(async () => fireEvent.press(screen.getByTestId(`select-device-${a.sn}-permission`)));
    fireEvent.press(screen.getByTestId('multiple-share-share'));
    // The share is sent only from the confirmation, whose first action is run by hand here.
    const share = (alert.mock.calls[0][0]?.actions ?? [])[0];
    await act(async () => void share.onPress?.());
    const items = (store.payloadsOf(types.SHARE_MULTIPLE_THINGS_REQUEST)[0] as { shareThings: Array<{ id: string; permission: object }> }).shareThings;
    expect(items.map((i) => i.id)).toEqual([c.id, a.id, b.id]);
    // Row a holds what the sheet produced, an object of three keys. Row c was never set, so it
    // still carries the five-key permission its row started with.
    expect(items[1].permission).toEqual({ view: true, edit: true, control: false });
    expect(items[0].permission).toEqual({ view: true, edit: false, control: false, delete: false, share: false });
  });
});

describe('devices shared with me', () => {
  const record = { ...sampleRecord('Pavo44', 1), userRelation: { ownType: 'shared', visible: true, sharedBy: 'o@x.example', permission: { view: true, control: true } } };
  it('sends the negation of the shown value and reloads the device before the switch moves', async () => {
    // The fetch answers with the same record that the store already holds, so loading the list
    // does not change what is shown.
    const store = promiseStore({ device: { devices: [record] }, organizations: { mySharedThings: [record.sn] } }, { [types.FETCH_MY_SHARED_THINGS_REQUEST]: () => ({ data: [record] }) });
    renderWithStore(<MySharedThings {...navigationStub('MySharedThings')} />, {}, store);
    expect(screen.getByTestId(`shared-with-me-${record.sn}-permission`).props.children.join('')).toBe('Permission: View & Control');
    // The event carries true, yet the request says visible: false. The value sent is the opposite
    // of the stored visible: true and does not come from the event.
    await act(async () => fireEvent(screen.getByTestId('switch'), 'valueChange', true));
    expect(store.payloadsOf(types.PUT_MY_SHARED_THINGS_REQUEST)).toEqual([{ id: record.id, permission: { visible: false } }]);
    // The device is asked for by its id, while the list of shared things holds serial numbers.
    await waitFor(() => expect(store.payloadsOf('FETCH_DEVICE_REQUEST')).toEqual([record.id]));
  });
});

describe('a list load superseded by another load of its kind', () => {
  const shared = { ...sampleRecord('Pavo44', 1), userRelation: { ownType: 'shared', visible: true, sharedBy: 'o@x.example', permission: { view: true } } };
  const contacts = { byId: { u: { userId: 'u', name: 'Anna', email: 'a@x.example', shareThings: { d1: thing('d1', 'One') }, allShareThings: ['d1'] } }, allIds: ['u'] };
  // A function, so that the rejection arises only when the request is made. A promise rejected up
  // front would count as unhandled before any screen could catch it.
  const superseded = () => Promise.reject(createCancellation());

  // The last column tells whether the test has to start the load itself with a pull; the other
  // screens load when they open. The screens are wrapped in functions so that each is created
  // inside its own case.
  it.each([
    ['devices shared with me, on open', () => <MySharedThings {...navigationStub('MySharedThings')} />, { device: { devices: [shared] }, organizations: { mySharedThings: [shared.sn] } }, types.FETCH_MY_SHARED_THINGS_REQUEST, false],
    ['the transfer recipients, on open', () => <TransferToUser {...navigationStub('TransferToUser')} />, { device: { devices: [shared], currentDevice: shared.id }, organizations: contacts }, types.FETCH_ORG_USERS_REQUEST, false],
    ['a contact\'s devices, on a pull', () => <ShareUserDetail {...navigationStub('ShareUserDetail', { userId: 'u' })} />, { organizations: contacts }, types.FETCH_ORG_USER_THINGS_REQUEST, true],
  ])('%s: shows the stored rows and no failure', async (_what, ui, state, type, pull) => {
    const store = promiseStore(state, { [type]: superseded });
    renderWithStore(ui(), {}, store);
    if (pull) await act(async () => screen.UNSAFE_getByType(RefreshList).props.onHeaderRefresh());
    // The request is confirmed first, because an idle footer without an error text would also fit
    // a screen that never loaded anything.
    await waitFor(() => expect(store.payloadsOf(type)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('refresh-footer-idle')).toBeTruthy());
    expect(screen.queryByText('Failed to retrieve data, please try again')).toBeNull();
  });
});

describe('share and transfer messages', () => {
  const msg = (messageId: string, timestamp: number, data: ShareMessage['data']): ShareMessage => ({ messageId, timestamp, data });
  // A date and time without a zone is read as local time, so the expected days hold in whatever
  // zone the tests run. The hour is padded because the ISO form needs two digits.
  const day = (text: string, h = 12) => new Date(`${text}T${String(h).padStart(2, '0')}:00:00`).getTime();

  it('groups by local day, newest day first, each day in list order', () => {
    // Messages a and c share a day but are separated by b from the day before, so they have to be
    // joined by date and not by their place next to each other.
    const list = [msg('a', day('2026-03-02', 9), {}), msg('b', day('2026-03-01'), {}), msg('c', day('2026-03-02', 8), {})];
    expect(formatData(list).map((s) => [s.time, s.data.map((m) => m.messageId)])).toEqual([
      ['2026-03-02', ['a', 'c']],
      ['2026-03-01', ['b']],
    ]);
  });

  // An open transfer needs both the pending status and at least one device that is not canceled. A
  // pending transfer with nothing left to answer is therefore closed.
  it.each([
    ['pending with one device left', { status: 'pending', devices: [{ id: '1', canceled: true }, { id: '2' }] }, true],
    ['pending, all withdrawn', { status: 'pending', devices: [{ id: '1', canceled: true }] }, false],
    ['pending without devices', { status: 'pending', devices: [] }, false],
    ['accepted', { status: 'accepted', devices: [{ id: '1' }] }, false],
  ])('a transfer %s is open: %s', (_n, data, open) => expect(isOpenTransfer(msg('m', 1, { template: 'transferred', ...data }))).toBe(open));

  it('answers only the devices not withdrawn, marks unread after the read time and names failed devices', async () => {
    // Timestamps are in milliseconds and the read time below is in seconds: 2 becomes 2000.
    // Message t at 2001 is unread, while u at exactly 2000 counts as read, which leaves a single
    // unread mark.
    const page = {
      data: [
        msg('t', 2001, { template: 'transferred', status: 'pending', email: 'o@x.example', devices: [{ id: 'd1', name: 'One', sn: 'S1', canceled: true }, { id: 'd2', name: 'Two', sn: 'S2' }] }),
        msg('u', 2000, { template: 'something-new' }),
      ],
    };
    // The failed list carries ids and codes only; the name and serial number in the alert come
    // from the devices of the message. The error's own text does not appear in the alert.
    const failure = Object.assign(new Error('Accept Transfer Error'), { failed: [{ id: 'd2', error: 'NOT_TRANSFERRED_EXCEPTION' }] });
    const store = promiseStore(
      { organizations: { shareMessages: { shareLastReadTime: 2, shareLastAppendTime: 3, isUnRead: true } } },
      { [types.GET_SHARE_MESSAGE_REQUEST]: () => page, [types.ACCEPT_THINGS_REQUEST]: () => Promise.reject(failure) },
    );
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({ close: () => undefined }) as never);
    renderWithStore(<ShareTransferMessages {...navigationStub('ShareTransferMessages')} />, {}, store);
    await screen.findByTestId('message-accept');
    expect(screen.getAllByTestId('message-unread')).toHaveLength(1);
    expect(screen.getByText('Message type is currently not supported. Please upgrade to the latest version.')).toBeTruthy();
    // Loading the first page clears the flag in the store, while the mark on the message remains,
    // since that depends on the read time.
    expect(store.getState().organizations.shareMessages.isUnRead).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('message-accept')));
    // Device d1 was canceled, so the answer names d2 alone.
    expect(store.payloadsOf(types.ACCEPT_THINGS_REQUEST)).toEqual([{ things: ['d2'] }]);
    expect(alert.mock.calls[0][0]).toBe('Failed to accept the transfer. Please try again.');
    expect(alert.mock.calls[0][1]).toBe('Two(S2) Thing is not being transferred');
    // One request belongs to opening the screen, the other follows the refused answer: the list is
    // loaded again even when accepting fails.
    expect(store.payloadsOf(types.GET_SHARE_MESSAGE_REQUEST)).toHaveLength(2);
  });
});

describe('inbox pages', () => {
  const msg = (messageId: string, timestamp: number): ShareMessage => ({ messageId, timestamp, data: { template: 'share-canceled', email: 'o@x.example', devices: [] } });
  const at = (h: number) => new Date(`2026-03-02T${String(h).padStart(2, '0')}:00:00`).getTime();

  it('appends a further page to the day it continues and stops without a page key', async () => {
    // The first page carries a key for the next one and the second page has none, which is what
    // ends the paging.
    const pages = [
      { data: [msg('a', at(12)), msg('b', at(11))], nextPageKey: { messageId: 'b' } },
      { data: [msg('c', at(10))] },
    ];
    // Each request takes the next page off the array, so the order of requests decides which page
    // is answered.
    const store = promiseStore({}, { [types.GET_SHARE_MESSAGE_REQUEST]: () => pages.shift() });
    renderWithStore(<ShareTransferMessages {...navigationStub('ShareTransferMessages')} />, {}, store);
    await screen.findByTestId('message-a');
    // The list is looked up on each use, because props taken before a render would still hold the
    // old sections and the old handler.
    const list = () => screen.UNSAFE_getByType(SectionList);
    await act(async () => list().props.onEndReached());
    await screen.findByTestId('message-c');
    // All three messages fall on 2 March, so the second page extends the existing section from two
    // to three and does not open another with the same day.
    expect(list().props.sections.map((s: { time: string; data: ShareMessage[] }) => [s.time, s.data.length])).toEqual([['2026-03-02', 3]]);
    // The key is handed back exactly as the server sent it, on top of the parameters of the first
    // page.
    expect(store.payloadsOf(types.GET_SHARE_MESSAGE_REQUEST)[1]).toEqual({ isAdd: true, params: { order: 'desc', type: 'share', start: 0, pageSize: 10, pageKey: { messageId: 'b' } } });
    await act(async () => list().props.onEndReached());
    // Without a key addData marks the list as complete and returns before dispatching, so the
    // count stays at two.
    expect(store.payloadsOf(types.GET_SHARE_MESSAGE_REQUEST)).toHaveLength(2);
    expect(screen.getByText('Load completed')).toBeTruthy();
  });
});

describe('sharing one device', () => {
  const device = sampleRecord('Pavo44', 1);
  // The answers map an action type to its scripted reply, and the permission is what the contact
  // already has when the screen opens.
  const start = (answers = {}, permission = {}) => {
    const store = promiseStore({ device: { devices: [device], currentDevice: device.id } }, answers);
    renderWithStore(<ShareUserPermission {...navigationStub('ShareUserPermission', { userId: 'u', permission, account: 'a@x.example' })} />, {}, store);
    return store;
  };
  // The spy has to be in place before the press, since the dialog's options are read from the
  // recorded call. Running onConfirm sends the share; the dialog's content is returned so a test
  // can check its wording.
  const confirmShare = async () => {
    const confirm = jest.spyOn(Modal, 'confirm').mockImplementation(() => 0);
    fireEvent.press(screen.getByTestId('share-permission-share'));
    const options = confirm.mock.calls[0][0] ?? {};
    await act(async () => void options.onConfirm?.());
    return options.content;
  };

  it('shares "View" for a contact without rights, naming the account and the set', async () => {
    // Every right is false here, yet the screen proposes View and sends view: true, so a contact
    // without rights still gets the smallest set.
    const store = start({}, { view: false, edit: false, control: false, share: false, delete: false });
    expect(await confirmShare()).toBe('Are you sure to share the device to a@x.example with permission to \n View?');
    expect(store.payloadsOf(types.SHARE_ORG_USER_THING_REQUEST)[0]).toMatchObject({ id: device.id, userId: 'u', data: [{ userId: 'u', permission: { view: true, edit: false, control: false } }] });
  });

  // A code without a known text gives an empty toast text here, whereas refusedShareLines falls
  // back to the code itself.
  it.each([
    ['CONFLICT', 'No share by user'],
    ['SOMETHING_ELSE', ''],
  ])('a share refused with %s shows %p', async (code, text) => {
    const fail = jest.spyOn(feedback, 'toastFail').mockImplementation(() => undefined);
    const store = start({ [types.SHARE_ORG_USER_THING_REQUEST]: () => Promise.reject(new Error(code)) }, { view: true, control: true });
    await confirmShare();
    // The device is reloaded only after a share that succeeded, so a refused one must leave no
    // fetch behind.
    expect(store.payloadsOf('FETCH_DEVICE_REQUEST')).toEqual([]);
    await waitFor(() => expect(fail).toHaveBeenCalledWith(text));
  });
});

describe('cancelling a transfer', () => {
  // Having a code does not by itself make an error a server's answer: the network error has one
  // too, but reads as failed like the bare string and undefined. A cancellation has an outcome of
  // its own, so it is not taken for a failure.
  it.each([
    [{ __type: 'NotTransferredException', code: 'THING::NOT_TRANSFERRED_EXCEPTION' }, 'rejected'],
    [{ code: 'THING::TRANSFER_ACCEPTED_EXCEPTION', message: 'Transfer has been accepted' }, 'accepted'],
    [{ code: 'API::INTERNAL_ERROR' }, 'accepted'],
    ['ECONNABORTED', 'failed'],
    [{ isAxiosError: true, code: 'ERR_NETWORK', message: 'Network Error' }, 'failed'],
    [undefined, 'failed'],
    [createCancellation('TRANSFER_THING_OPERATION_REQUEST'), 'superseded'],
  ])('a refusal %o reads as %s', (error, outcome) => expect(cancelOutcome(error)).toBe(outcome));
});
