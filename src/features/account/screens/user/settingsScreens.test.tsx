/*
 * Checks the zone arithmetic and the three settings screens that load and save account data. The
 * screen tests share one pattern: sign in, render with that store, change a field, submit, then
 * compare the recorded request and the store. Refusals are set up after sign-in and, for a save,
 * after the form has loaded, so that only the step under test fails. Since loads and saves are
 * asynchronous, most checks wait for a visible sign before they look at the requests.
 */
import KitSwitch from '@ant-design/react-native/lib/switch';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO, CN_DEMO, PASSWORD, setUpAccountFlows } from '../../../../test-utils/accountFlows';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { toSignIn } from '../../store/userStoreIndex';
import { BasicInformation } from './BasicInformation';
import { DateTime } from './DateTime';
import { GlobalSetting } from './GlobalSetting';
import { fixedOffsetHours, getLocalTime } from './localTime';
import { timeZoneOptions } from './timeZoneOptions';

const { ctx, store } = setUpAccountFlows();

/**
 * Signs in before a screen is rendered, so the store already holds a session. The region follows
 * the account: CN_DEMO gets cn-north-1, any other account ap-southeast-1.
 */
async function signedIn(account = DEMO) {
  const s = store(account === CN_DEMO ? 'cn-north-1' : 'ap-southeast-1');
  await s.run(toSignIn({ account, password: PASSWORD }));
  return s;
}

/**
 * addListener returns a function that does nothing, because a caller expects an unsubscribe
 * function back.
 */
const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) });
/**
 * Refuses requests whose path ends in `path` and whose method matches; undefined leaves other
 * requests to the usual answer. The handler is not removed after a match, so later matches are
 * refused too. Because endsWith is used, '/profile' does not catch '/profile/timezone'.
 */
const failNext = (path: string, method: string, code = 'PARAM::INVALID') => {
  ctx.net.handler.answer = (sent) =>
    sent.path.endsWith(path) && sent.method === method ? { status: 400, data: { code, message: 'refused' } } : undefined;
};

describe('getLocalTime', () => {
  // Date.UTC counts months from 0, so 5 is June. Dividing by 1000 turns milliseconds into the Unix
  // seconds getLocalTime takes.
  const JUNE = Date.UTC(2024, 5, 1, 12, 0, 0) / 1000;
  // The London rows differ only in the flag: with it the named zone's summer time gives 13:00,
  // without it the fixed offset 0 gives 12:00. 'UTC-3 UTC-3' ignores the flag because its second
  // word contains UTC, and 'UTC+8' because it has no second word. 'UTC-3:30' becomes -3.5 hours,
  // or -210 minutes, hence 08:30.
  it.each([
    ['UTC+5:45 Asia/Kathmandu', false, '2024-06-01 17:45:00'],
    ['UTC-3:30 Canada/Newfoundland', false, '2024-06-01 08:30:00'],
    ['UTC-3 UTC-3', true, '2024-06-01 09:00:00'],
    ['UTC Europe/London', true, '2024-06-01 13:00:00'],
    ['UTC Europe/London', false, '2024-06-01 12:00:00'],
    ['UTC Atlantic/Faroe', false, '2024-06-01 12:00:00'],
    ['UTC+8', true, '2024-06-01 20:00:00'],
  ])('%s with daylight saving %s shows %s', (zone, dst, expected) => {
    // The clock text ends in a weekday; the first 19 characters are the date (10), a space and the
    // time (8).
    expect(getLocalTime(JUNE, zone, dst).slice(0, 19)).toBe(expected);
  });

  it('reads offsets away from zero', () => {
    // The hours parse as -4 and 30 / 60 is 0.5, which is subtracted because of the minus sign.
    // Adding it would give -3.5.
    expect(fixedOffsetHours('UTC-4:30 America/Caracas')).toBe(-4.5);
    expect(fixedOffsetHours('UTC')).toBe(0);
  });

  it('offers 146 zones, first Samoa, last Tonga, the two Gaza rows with one value', () => {
    expect(timeZoneOptions).toHaveLength(146);
    expect(timeZoneOptions[0]).toEqual({ value: 'UTC-11 Pacific/Samoa', label: '-11 Samoa' });
    expect(timeZoneOptions[145]).toEqual({ value: 'UTC+13 Pacific/Tongatapu', label: '13 Tonga (Nukualofa)' });
    // Two rows share this value, so a value alone cannot tell which of the two labels was picked.
    expect(timeZoneOptions.filter((o) => o.value === 'UTC+2 Asia/Gaza').map((o) => o.label)).toEqual(['2 Gaza Strip (Gaza)', '2 Palestine (Gaza)']);
    // The first word is the offset part; the 146 rows use 34 different ones.
    expect(new Set(timeZoneOptions.map((o) => o.value.split(' ')[0])).size).toBe(34);
  });
});

describe('DateTime', () => {
  it('loads the zone, saves a new one and stores its offset', async () => {
    const s = await signedIn();
    renderWithStore(<DateTime navigation={navigation()} />, {}, s.store);
    expect(screen.getByTestId('datetime-loading')).toBeTruthy();
    expect(await screen.findByText('8 Singapore (Singapore)')).toBeTruthy();
    expect(s.store.getState().userStore.userInfo.timeZone).toBe('UTC+8 Asia/Singapore');
    fireEvent.press(screen.getByTestId('pick-timeZone'));
    // the kit's picker: choose through the form field itself
    const picker = screen.UNSAFE_getAllByProps({ cols: 1 })[0];
    // The picker has a single column, so onOk takes an array with one value.
    await act(async () => picker.props.onOk(['UTC+9 Asia/Tokyo']));
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(ctx.net.to('/profile/timezone', 'PUT')).toHaveLength(1));
    expect(ctx.net.to('/profile/timezone', 'PUT')[0].body).toEqual({ timeZone: 'UTC+9 Asia/Tokyo', isDaylightSavingTime: false });
    // The 9 is the number of hours in the saved zone's first word, UTC+9.
    await waitFor(() => expect(s.store.getState().userStore.userInfo.timeDiff).toBe(9));
    expect(s.store.getState().userStore.userInfo.timeZone).toBe('UTC+9 Asia/Tokyo');
  });

  it('after a failed load keeps the save off and never sends an empty zone', async () => {
    const s = await signedIn();
    // Set after signing in and before rendering, so it is the screen's own load that gets refused.
    failNext('/profile/timezone', 'GET');
    renderWithStore(<DateTime navigation={navigation()} />, {}, s.store);
    await waitFor(() => expect(screen.queryByTestId('datetime-loading')).toBeNull());
    expect(ctx.toastFail).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('form-submit'));
    // A request that must not happen gives nothing to wait for, so 50 ms are allowed for a save to
    // show up before the count.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(ctx.net.to('/profile/timezone', 'PUT')).toHaveLength(0);
    // An empty zone would count as offset 0 in getLocalTime; the blank clock shows that no such
    // time is presented as the account's.
    expect(screen.getByTestId('datetime-clock').props.children).toBe('');
  });

  it('a refused save shows the failure and changes nothing in the store', async () => {
    const s = await signedIn();
    renderWithStore(<DateTime navigation={navigation()} />, {}, s.store);
    await screen.findByText('8 Singapore (Singapore)');
    // The zone has loaded by now, so the form has a value to send and the refusal hits the save
    // alone.
    failNext('/profile/timezone', 'PUT', 'USER::UPDATE_TIMEZONE_FAILED');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(ctx.toastFail).toHaveBeenCalled());
    expect(s.store.getState().userStore.userInfo.timeZone).toBe('UTC+8 Asia/Singapore');
    // The button reads Save again after the refusal, so the user can retry.
    await waitFor(() => expect(screen.getByText('Save')).toBeTruthy());
  });
});

describe('BasicInformation', () => {
  it('sends only the editable fields and merges only those of the answer', async () => {
    const s = await signedIn();
    renderWithStore(<BasicInformation navigation={navigation()} />, {}, s.store);
    expect(await screen.findByDisplayValue('Dana')).toBeTruthy();
    expect(screen.getByDisplayValue('Asia')).toBeTruthy();
    expect(screen.getByDisplayValue(DEMO)).toBeTruthy();
    fireEvent(screen.getByTestId('input-firstName'), 'changeText', 'Dora');
    fireEvent(screen.getByTestId('input-phoneNumber'), 'changeText', '+65 1234');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(ctx.net.to('/profile', 'PUT')).toHaveLength(1));
    // toEqual compares the whole body: the e-mail and region are shown in the form but not sent,
    // while untouched editable fields such as lastName go along with the changed ones.
    expect(ctx.net.to('/profile', 'PUT')[0].body).toEqual({ lastName: 'Demo', firstName: 'Dora', company: 'Corvane', phoneNumber: '+65 1234', mute: false });
    await waitFor(() => expect(s.store.getState().userStore.userInfo.firstName).toBe('Dora'));
    // The form shows the region as Asia, yet the store must keep its code after the merge.
    expect(s.store.getState().userStore.userInfo.region).toBe('ap-southeast-1');
  });

  it.each([
    ['abc123', '123'],
    ['12ab34', '1234'],
    ['+65 (1234)-5', '+65 (1234)-5'],
  ])('takes only what a phone keypad types: %p is kept as %p and saved without a message', async (typed, kept) => {
    const s = await signedIn();
    renderWithStore(<BasicInformation navigation={navigation()} />, {}, s.store);
    await screen.findByDisplayValue('Dana');
    fireEvent(screen.getByTestId('input-phoneNumber'), 'changeText', typed);
    // The filter works as the text changes, before any submit: letters are dropped, while digits,
    // plus, spaces, brackets and hyphens stay.
    expect(screen.getByTestId('input-phoneNumber').props.value).toBe(kept);
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(ctx.net.to('/profile', 'PUT')).toHaveLength(1));
    expect(ctx.net.to('/profile', 'PUT')[0].body).toMatchObject({ phoneNumber: kept });
    // A phone number cut down to its allowed characters must not trigger the field's own message.
    expect(screen.queryByText('Please enter phone number.')).toBeNull();
    expect(ctx.toastFail).not.toHaveBeenCalled();
  });

  it('after a failed profile fetch starts with empty names that block the save until typed', async () => {
    const s = await signedIn();
    failNext('/profile', 'GET');
    renderWithStore(<BasicInformation navigation={navigation()} />, {}, s.store);
    await waitFor(() => expect(screen.queryByTestId('basic-loading')).toBeNull());
    expect(ctx.toastFail).toHaveBeenCalled();
    expect(screen.getByTestId('input-lastName').props.value).toBe('');
    fireEvent.press(screen.getByTestId('form-submit'));
    // More than one empty name can show this message, so a query for a single match could throw.
    expect((await screen.findAllByText('This field is required')).length).toBeGreaterThan(0);
    expect(ctx.net.to('/profile', 'PUT')).toHaveLength(0);
  });

  it('refuses a last name with a dollar sign, and a refused save keeps the store', async () => {
    const s = await signedIn();
    renderWithStore(<BasicInformation navigation={navigation()} />, {}, s.store);
    await screen.findByDisplayValue('Dana');
    fireEvent(screen.getByTestId('input-lastName'), 'changeText', 'De$mo');
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText(/are not valid in this field/)).toBeTruthy();
    // Correcting the name lets the second submit pass the form's rule and reach the net, where it
    // is refused.
    fireEvent(screen.getByTestId('input-lastName'), 'changeText', 'Doe');
    failNext('/profile', 'PUT');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(ctx.toastFail).toHaveBeenCalled());
    // Doe was valid and was sent, but the refusal leaves the stored Demo in place.
    expect(s.store.getState().userStore.userInfo.lastName).toBe('Demo');
  });

  it('a China account sees neither the e-mail nor the phone field', async () => {
    const s = await signedIn(CN_DEMO);
    renderWithStore(<BasicInformation navigation={navigation()} />, {}, s.store);
    // Without this wait the two null checks below could pass merely because the form is not drawn
    // yet.
    await waitFor(() => expect(screen.queryByTestId('basic-loading')).toBeNull());
    expect(screen.queryByTestId('input-email')).toBeNull();
    expect(screen.queryByTestId('input-phoneNumber')).toBeNull();
    expect(screen.getByDisplayValue('China')).toBeTruthy();
  });
});

describe('GlobalSetting', () => {
  it('sends one key per change and, when refused, shows the stored value again', async () => {
    const s = await signedIn();
    renderWithStore(<GlobalSetting navigation={navigation()} />, {}, s.store);
    await waitFor(() => expect(screen.queryByTestId('global-loading')).toBeNull());
    // Looks the switch up on each call, so props are those of the latest render. The query throws
    // unless exactly one KitSwitch is on the screen.
    const toggle = () => screen.UNSAFE_getByType(KitSwitch);
    await act(async () => toggle().props.onChange(true));
    await waitFor(() => expect(s.store.getState().userStore.userInfo.advancedSettings.switchDoubleCheck).toBe(true));
    // Only the changed key is sent; the next check shows that switchBatchControl keeps its stored
    // value.
    expect(ctx.net.to('/profile/advanced-settings', 'PUT')[0].body).toEqual({ switchDoubleCheck: true });
    expect(s.store.getState().userStore.userInfo.advancedSettings.switchBatchControl).toBe(false);
    failNext('/profile/advanced-settings', 'PUT');
    await act(async () => toggle().props.onChange(false));
    await waitFor(() => expect(ctx.toastFail).toHaveBeenCalled());
    // The refused change was to false, so the switch must return to true, the value stored by the
    // first save.
    await waitFor(() => expect(toggle().props.checked).toBe(true));
    expect(s.store.getState().userStore.userInfo.advancedSettings.switchDoubleCheck).toBe(true);
  });
});
