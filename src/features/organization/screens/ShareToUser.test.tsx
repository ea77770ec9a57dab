// Sharing one device from its settings, against the local cloud.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { devcloudSession, withDevcloudSession } from '../../../test-utils/devcloud';
import { setUpAccountFlows } from '../../../test-utils/accountFlows';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { setCurrentDevice, toFetchDevices } from '../../device';
import { toAddOrgUser, toShareOrgUserThing } from '../store/actions';
import { ShareToUser } from './ShareToUser';
import { screenEvents } from '../../../core/screenEvents';
import { navigationStub } from '../../../test-utils/navigationStub';

const { store } = setUpAccountFlows();
// The list draws its cells in batches on a timer; the last batch lands inside act().
afterEach(() => act(async () => new Promise((resolve) => setTimeout(resolve, 60))));
/**
 * One address serves as account, id and email, so a single string is enough to make a distinct
 * contact.
 */
const contact = (email: string, name: string) => ({ data: { name, account: email, id: email, email } });

it('lists the contacts sharing the device first with their rights, then the others without, and follows a change', async () => {
  const s = store(undefined, withDevcloudSession(await devcloudSession()));
  await s.run(toFetchDevices());
  // The screen takes its device id from the store, so the current device has to be set before the
  // render.
  s.store.dispatch(setCurrentDevice('dev-14'));
  const first = await s.run<string>(toAddOrgUser(contact('first.guest@corvane.example', 'First')));
  const second = await s.run<string>(toAddOrgUser(contact('second.guest@corvane.example', 'Second')));
  // Only the first contact gets a grant. The second stays without one, which gives the list both
  // kinds of row to order.
  await s.run(toShareOrgUserThing({ id: 'dev-14', sn: 'PV4400000014', name: 'Pavo', userId: first, data: [{ userId: first, permission: { view: true, control: true } }] }));

  // The navigation stub is kept apart from the other props so that its navigate calls can be
  // checked below.
  const { navigation, ...screenProps } = navigationStub('ShareToUser');
  renderWithStore(<ShareToUser {...screenProps} navigation={navigation} />, {}, s.store);
  await screen.findByTestId(`share-to-${first}`);
  // Contacts are listed newest first; the one sharing the device comes before them all.
  expect(screen.getAllByTestId(/^share-to-(?!add)/).map((row) => row.props.testID)).toEqual([`share-to-${first}`, `share-to-${second}`]);

  // A contact without a grant still hands on a complete set of five false flags, not a missing
  // permission.
  fireEvent.press(screen.getByTestId(`share-to-${second}`));
  expect(navigation.navigate).toHaveBeenLastCalledWith('ShareUserPermission', {
    userId: second,
    permission: { view: false, edit: false, control: false, share: false, delete: false },
    account: 'second.guest@corvane.example',
  });

  // The event replaces the whole permission of the mounted row, so the next press must carry just
  // the two emitted flags and none of the earlier false ones.
  await act(async () => screenEvents.emit('updateEmitter', { userId: second, type: 'edit', permission: { view: true, edit: true } }));
  fireEvent.press(screen.getByTestId(`share-to-${second}`));
  expect(navigation.navigate).toHaveBeenLastCalledWith('ShareUserPermission', expect.objectContaining({ permission: { view: true, edit: true } }));

  // The change to the second contact must leave the other row alone: the first still holds its
  // control right.
  fireEvent.press(screen.getByTestId(`share-to-${first}`));
  await waitFor(() => expect(navigation.navigate).toHaveBeenLastCalledWith('ShareUserPermission', expect.objectContaining({ userId: first, permission: expect.objectContaining({ control: true }) })));
});
