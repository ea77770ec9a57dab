import { runSaga, stdChannel } from 'redux-saga';
import { accountWatcherList, accountWatchers } from './watchers';

it('starts the eighteen account watchers, each on its own request type', () => {
  const taken: string[] = [];
  const channel = stdChannel();
  const task = runSaga(
    {
      channel,
      dispatch: () => undefined,
      getState: () => ({}),
      effectMiddlewares: [
        (next) => (effect) => {
          const e = effect as { type?: string; payload?: { pattern?: unknown } };
          if (e?.type === 'TAKE' && typeof e.payload?.pattern === 'string') taken.push(e.payload.pattern);
          return next(effect);
        },
      ],
    },
    accountWatchers,
  );
  expect(accountWatcherList).toHaveLength(18);
  expect(taken).toEqual([
    'SIGN_OUT_REQUEST',
    'SIGN_IN_REQUEST',
    'PUT_USER_REGION_REQUEST',
    'SIGN_UP_REQUEST',
    'CONFIRM_ACCOUNT_REQUEST',
    'SEND_VERIFICATION_CODE_REQUEST',
    'PRE_SIGNUP_REQUEST',
    'CHANGE_PASSWORD_REQUEST',
    'RESET_PASSWORD_REQUEST',
    'SEND_RESET_CODE_REQUEST',
    'WECHAT_LOGIN_REQUEST',
    'BIND_WECHAT_REQUEST',
    'BIND_ACCOUNT_REQUEST',
    'GET_USER_PROFILE_REQUEST',
    'PUT_USER_PROFILE_REQUEST',
    'GET_USER_TIMEZONE_REQUEST',
    'PUT_USER_TIMEZONE_REQUEST',
    'SET_SETTINGS_REQUEST',
  ]);
  task.cancel();
});
