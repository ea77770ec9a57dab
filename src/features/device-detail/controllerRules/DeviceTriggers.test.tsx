import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { setUserInfo } from '../../account';
import { setDeviceData } from '../../device';
import { DeviceTriggers } from './DeviceTriggers';

const controller = (rules: unknown[], ownType = 'bind') => ({
  id: 'dev-8',
  sn: 'TA4A00000008',
  name: 'TRA4C13 8',
  model: 'TRA4C13',
  protocol: { type: 'xnp' },
  online: true,
  userRelation: { ownType, visible: true, ...(ownType === 'shared' ? { permission: { view: true, edit: false, control: false } } : {}) },
  reported: { din1: { value: 1 }, ain1: { ccy: 12, min: 4, max: 20, avg: 12 } },
  rules,
});

const timeRule = {
  index: 1,
  condition: { type: 'timeCondition', properties: { week: 7, hour: 16, minute: 30 } },
  actions: [{ type: 'alarmAction', properties: { text: '@status message@' } }],
  removed: false,
};

function renderScreen(rules: unknown[], timeZone: string, ownType = 'bind') {
  const navigation = { goBack: jest.fn() };
  const view = renderWithStore(<DeviceTriggers navigation={navigation} />, {
    device: { currentDevice: 'dev-8', devices: [controller(rules, ownType)] },
    userStore: { userInfo: { timeZone, timeDiff: timeZone ? 8 : 0 } },
  } as never);
  const pager = screen.queryByTestId('rule-pager');
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } } });
  return view;
}

function renderScreenWithNavigation(rules: unknown[], ownType: string) {
  const navigation = { goBack: jest.fn() };
  renderWithStore(<DeviceTriggers navigation={navigation} />, {
    device: { currentDevice: 'dev-8', devices: [controller(rules, ownType)] },
    userStore: { userInfo: { timeZone: 'UTC+8 Asia/Singapore', timeDiff: 8 } },
  } as never);
  return { navigation };
}

const timeText = () => screen.getByTestId('rule-time-text').props.children;

describe('DeviceTriggers', () => {
  it('builds the cards again when the account zone arrives, so the hour shown is the zone one', () => {
    const { store } = renderScreen([timeRule], '');
    expect(timeText()).toBe('16:30');
    // The screen asks for the zone when it is not known.
    expect(store.actions.some((a) => a.type === 'GET_USER_TIMEZONE_REQUEST')).toBe(true);
    act(() => {
      store.dispatch(setUserInfo({ timeZone: 'UTC+8 Asia/Singapore', timeDiff: 8 }));
    });
    expect(timeText()).toBe('00:30');
  });

  it('keeps a card being edited when only live values change, and rebuilds it when the stored rules do', () => {
    const { store } = renderScreen([timeRule], 'UTC+8 Asia/Singapore');
    fireEvent.press(screen.getByTestId('rule-edit'));
    act(() => {
      store.dispatch(setDeviceData({ id: 'dev-8', reported: { din1: { value: 0 }, ain1: { ccy: 5, min: 4, max: 20, avg: 5 } } }));
    });
    expect(screen.getByTestId('rule-save')).toBeTruthy();
    act(() => {
      store.dispatch(setDeviceData({ id: 'dev-8', rules: [{ ...timeRule, condition: { ...timeRule.condition, properties: { week: 7, hour: 17, minute: 0 } } }] }));
    });
    expect(screen.queryByTestId('rule-save')).toBeNull();
    expect(timeText()).toBe('01:00');
  });

  it('shows the owner-has-none note to an account that may not edit a controller without rules', () => {
    renderScreen([], 'UTC+8 Asia/Singapore', 'shared');
    expect(screen.getByTestId('rules-none')).toBeTruthy();
    expect(screen.queryByTestId('rule-pager')).toBeNull();
  });

  it('without a card to show, a shared controller\'s page keeps a header with its name and a way back', () => {
    const { navigation } = renderScreenWithNavigation([], 'shared');
    expect(within(screen.getByTestId('header')).getByText('TRA4C13 8')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('offers no Edit and no add card without the edit right', () => {
    renderScreen([timeRule], 'UTC+8 Asia/Singapore', 'shared');
    expect(screen.getByTestId('rule-card-1')).toBeTruthy();
    expect(screen.queryByTestId('rule-edit')).toBeNull();
    expect(screen.queryByTestId('rule-card-2')).toBeNull();
  });
});
