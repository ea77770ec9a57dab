/*
 * Drives the sign-in screen over a promiseStore, which records what is dispatched and answers
 * requests from a table given by each test. start() seeds the remembered user record and renders,
 * and the helpers below it type, submit and read the button. The cases follow the form from its
 * remembered values through validation to the request and the navigation after it. Some also reach
 * the screen through screenEvents, and those about the delayed re-validation hold the clock to
 * test its exact limit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { i18n } from '../../../../core/i18n';
import { request } from '../../../../core/request';
import { onRehydrationFinished } from '../../../../store/onRehydrationFinished';
import { promiseStore } from '../../../../test-utils/promiseStore';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { encryptPassword } from '../../../../utils';
import { setUserRegion } from '../../store/actions';
import { SignIn } from './SignIn';
import { screenEvents } from '../../../../core/screenEvents';

type Store = ReturnType<typeof promiseStore>;

/**
 * The password is given in plain text and stored encrypted, as the screen expects to decrypt it.
 * isChina also sets the region, so the two cannot disagree. answers maps a request type to a
 * function that replaces its reply, such as a rejection.
 */
function start({ isChina = false, account = '', password = '', language = '', googleChecked = false } = {}, answers = {}) {
  const store: Store = promiseStore(
    {
      userStore: {
        userInfo: {
          account,
          password: password ? encryptPassword(password) : '',
          isChina,
          region: isChina ? 'cn-north-1' : 'ap-southeast-1',
          language,
        },
      },
      app: { googleServiceInfo: { checked: googleChecked, hasGoogleService: false } },
    },
    answers,
  );
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  renderWithStore(<SignIn navigation={navigation} />, {}, store);
  return { store, navigation };
}

const type = (prop: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${prop}`), text);
/**
 * The async act lets the validation and request promises settle before the test goes on.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-in-submit'));
  });
};
const disabled = () => screen.getByTestId('sign-in-submit').props.accessibilityState?.disabled;

describe('sign-in screen', () => {
  it('fills in the remembered account and the decrypted remembered password', () => {
    start({ account: 'me@corvane.example', password: 'Remembered-1' });
    expect(screen.getByTestId('input-account').props.value).toBe('me@corvane.example');
    expect(screen.getByTestId('input-password').props.value).toBe('Remembered-1');
    expect(disabled()).toBe(false);
  });

  it('sends the account trimmed and lower-cased and the password as typed, then opens the devices', async () => {
    const { store, navigation } = start();
    type('account', '  Demo@Corvane.Example ');
    type('password', ' Demo-pass1 ');
    await submit();
    // The account loses its outer spaces and capitals, but the password keeps the space at each
    // end, since those may belong to it.
    expect(store.payloadsOf('SIGN_IN_REQUEST')).toEqual([{ account: 'demo@corvane.example', password: ' Demo-pass1 ' }]);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Device'));
  });

  it('stays with what was typed when the sign-in fails', async () => {
    const { navigation } = start({ account: 'demo@corvane.example', password: 'Wrong-pass1' }, {
      // Only this request type is made to fail, which stands for a refused sign-in.
      SIGN_IN_REQUEST: () => Promise.reject(new Error('NotAuthorizedException')),
    });
    await submit();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.getByTestId('input-password').props.value).toBe('Wrong-pass1');
  });

  it("with an empty account the password's return key shows the rule and sends nothing", async () => {
    const { store } = start();
    type('password', 'Demo-pass1');
    expect(disabled()).toBe(true);
    await act(async () => {
      // The return key does not go through the disabled button, so the submit handler itself has
      // to validate before it sends.
      fireEvent(screen.getByTestId('input-password'), 'submitEditing');
    });
    expect(await screen.findByText('The input is not valid E-mail!')).toBeTruthy();
    expect(store.sent).toHaveLength(0);
  });

  // 'a@b' has an at sign but no dot in its domain, and is refused like the others.
  it.each(['<script>@x', 'not-an-email', 'a@b'])('refuses the account %p with the one e-mail message and sends nothing', async (account) => {
    const { store } = start();
    type('account', account);
    type('password', 'Demo-pass1');
    await submit();
    // The pattern is anchored at both ends, so a second message beside the first would fail the
    // test.
    expect(screen.getByTestId('sign-in-errors')).toHaveTextContent(/^The input is not valid E-mail!$/);
    expect(store.sent).toHaveLength(0);
  });

  it('limits the account to 127 and the password to 63 characters', () => {
    start();
    expect(screen.getByTestId('input-account').props.maxLength).toBe(127);
    expect(screen.getByTestId('input-password').props.maxLength).toBe(63);
  });

  it('re-validates 200 ms after a region change: a mobile number passes once China is chosen', async () => {
    const { store } = start();
    type('account', '13800138000');
    type('password', 'Demo-pass1');
    await submit();
    expect(await screen.findByText('The input is not valid E-mail!')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    // Switched on only now, after the first submit has settled on real time, and before the event
    // that starts the 200 ms delay.
    jest.useFakeTimers();
    act(() => {
      store.dispatch(setUserRegion('cn-north-1'));
      screenEvents.emit('changeRegion');
    });
    await act(async () => {
      // At 199 ms the old message must still stand; the single millisecond added below brings the
      // total to 200 and triggers the validation.
      jest.advanceTimersByTime(199);
    });
    expect(screen.getByText('The input is not valid E-mail!')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The timer only starts the validation, whose result arrives through promises; this empty act
    // lets it reach the screen.
    await act(async () => undefined);
    jest.useRealTimers();
    expect(screen.queryByText('The input is not valid E-mail!')).toBeNull();
    expect(screen.queryByText(/11-digit/)).toBeNull();
    expect(screen.getByTestId('input-account').props.value).toBe('13800138000');
    expect(screen.getByPlaceholderText('Phone Number/Email Address')).toBeTruthy();
    // The same number that was refused at the start is now sent, so the submit follows the new
    // region as well as the message does.
    await submit();
    expect(store.payloadsOf('SIGN_IN_REQUEST')).toEqual([{ account: '13800138000', password: 'Demo-pass1' }]);
  });

  // The edits are functions because typing needs a rendered screen, which does not exist yet when
  // the table is built.
  it.each([
    ['an untouched form shows nothing', () => undefined, []],
    ['a typed account is judged, the untouched password is not', () => type('account', '13800138000'), ['The input is not valid E-mail!']],
  ])('after a region change and back, %s', async (_name, edit, shown) => {
    const { store } = start();
    edit();
    jest.useFakeTimers();
    act(() => {
      store.dispatch(setUserRegion('cn-north-1'));
      screenEvents.emit('changeRegion');
    });
    // The clock stands still between the two changes, so both fall within one 200 ms window. The
    // region in force at the end decides: 13800138000 is refused because an e-mail address is
    // asked for again.
    act(() => {
      store.dispatch(setUserRegion('ap-southeast-1'));
      screenEvents.emit('changeRegion');
    });
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await act(async () => undefined);
    jest.useRealTimers();
    // findAll visits components as well as the native nodes they render, so one message can turn
    // up several times; the Set below reduces it to one.
    const texts = screen.getByTestId('sign-in-errors').findAll((node) => typeof node.props.children === 'string').map((node) => node.props.children);
    expect([...new Set(texts)]).toEqual(shown);
  });

  it('opens Debug on the seventh tap of the logo, and after "restoreLanguage" on the sixth', () => {
    const { navigation } = start();
    const tap = (n: number) => {
      for (let i = 0; i < n; i++) fireEvent.press(screen.getByTestId('sign-in-logo'));
    };
    tap(6);
    expect(navigation.navigate).not.toHaveBeenCalledWith('Debug');
    tap(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Debug');
    // Forgets the first visit to Debug, which would otherwise satisfy the last expectation before
    // any new tap.
    navigation.navigate.mockClear();
    act(() => screenEvents.emit('restoreLanguage'));
    // Six taps were not enough at the start, so the event must leave the count one ahead.
    tap(6);
    expect(navigation.navigate).toHaveBeenCalledWith('Debug');
  });

  it('shows the restored language once the start hook has restored a signed-out record', async () => {
    i18n.setI18nLanguage('en-US');
    const { store } = start({ account: 'me@corvane.example', language: 'zh-CN' });
    // The record already asks for zh-CN, yet the screen stays English: seeding the store alone
    // does not switch the language, the start hook does.
    expect(screen.getByText('Sign in')).toBeTruthy();
    // Gives any GET made by the start hook an empty answer, so the test needs no network.
    jest.spyOn(request, 'get').mockResolvedValue({});
    try {
      await act(async () => onRehydrationFinished(store));
      expect(screen.getByText('登录')).toBeTruthy();
      expect(screen.getByTestId('input-account').props.value).toBe('me@corvane.example');
    } finally {
      // The language is shared by the whole module, so leaving it Chinese would break the English
      // texts expected by later tests.
      i18n.setI18nLanguage('en-US');
      jest.restoreAllMocks();
    }
  });

  it.each([
    [true, 'the WeChat sign-in', true],
    [false, 'the copyright line', false],
  ])('a China account %p shows %s', (isChina, _shows, wechat) => {
    start({ isChina });
    expect(screen.queryByTestId('sign-in-wechat') !== null).toBe(wechat);
    expect(screen.queryByText(i18n.t('signUp.copyright')) !== null).toBe(!wechat);
  });

  it.each([
    ['android', false, 1],
    ['android', true, 0],
    ['ios', false, 0],
  ] as const)('on %s with Play services checked %p asks for the check %p times', (os, googleChecked, asked) => {
    // Has to happen before start(), because the check is asked for while the screen mounts.
    // restoreAllMocks puts the platform back.
    jest.replaceProperty(Platform, 'OS', os);
    try {
      const { store } = start({ googleChecked });
      // Counts the recorded actions, so zero proves that neither iOS nor an already checked
      // Android device asks.
      expect(store.actions.filter((a) => a.type === 'CHECK_GOOGLE_SERVICE_REQUEST')).toHaveLength(asked);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('links to password reset, sign-up and the region page', () => {
    const { navigation } = start();
    fireEvent.press(screen.getByTestId('link-forget-password'));
    fireEvent.press(screen.getByTestId('link-sign-up'));
    fireEvent.press(screen.getByTestId('link-advanced-setting'));
    // Compares route names in the order pressed, so an extra or swapped navigation would fail too.
    expect(navigation.navigate.mock.calls.map((c) => c[0])).toEqual(['ForgetPassword', 'SignUp', 'AdvancedSetting']);
  });
});
