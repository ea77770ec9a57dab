// The contact form against the local cloud: the users-exists check, adding, inviting.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from '../../../components';
import { DEMO, EU_DEMO, PASSWORD, setUpAccountFlows } from '../../../test-utils/accountFlows';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { toSignIn } from '../../account';
import { isRegisteredAccount } from '../store/normalize';
import { UserSetting } from './UserSetting';
import type { ContactFormParams } from './routeParams';

const { ctx, store } = setUpAccountFlows();

async function open(params: ContactFormParams) {
  const s = store();
  await s.run(toSignIn({ account: DEMO, password: PASSWORD }));
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() };
  renderWithStore(<UserSetting navigation={navigation as never} route={{ params } as never} i18n={{} as never} />, {}, s.store as never);
  return { s, navigation };
}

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
    type('account', EU_DEMO.toUpperCase());
    await save();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('MultipleShareDevice', expect.objectContaining({ name: 'Europe', type: 'newAdd' })));
    expect(ctx.net.to('/query/users/exists')[0].url).toContain(`id=${encodeURIComponent(EU_DEMO)}`);
    expect(ctx.net.to('/organizations', 'POST')[0].body).toEqual({ name: 'Europe', account: EU_DEMO.toUpperCase(), id: EU_DEMO, email: EU_DEMO });
    expect(s.store.getState().organizations.allIds).toHaveLength(1);
  });

  it('refuses the own account and a name with a quote before asking the server', async () => {
    await open({ mode: 'add', data: {} });
    type('name', 'Bad"name');
    type('account', DEMO);
    await save();
    expect(await screen.findByText('Can not associate user self')).toBeTruthy();
    expect(ctx.net.to('/query/users/exists')).toHaveLength(0);
  });

  it('invites an address without account: the contact is stored pending', async () => {
    const dialog = jest.spyOn(Modal, 'alertWithIcon').mockImplementation(() => 0);
    const info = jest.spyOn(Modal, 'info').mockImplementation(() => 0);
    const { s, navigation } = await open({ mode: 'share', data: {}, goBackKey: 'ShareToUser' });
    type('name', 'New');
    type('account', 'nobody.yet@corvane.example');
    await save();
    await waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(ctx.net.to('/organizations', 'POST')).toHaveLength(0);
    await act(async () => void (await dialog.mock.calls[0][0]?.actions?.[0].onPress?.()));
    expect(info).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
    expect(s.store.getState().organizations.byId['nobody.yet@corvane.example']).toMatchObject({ unregistered: true });
  });
});
