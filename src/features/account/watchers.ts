// Every watcher of the account feature, started together in this order.
import { all, fork } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { watchSignOut } from './flows/signOutWatchers';
import { watchSignIn, watchToWechatLogin } from './flows/signInWatchers';
import {
  watchToConfirmAccount,
  watchToPreSignUp,
  watchToPutRegion,
  watchToSendConfirmCode,
  watchToSignUp,
} from './flows/signUpWatchers';
import { watchToChangePassword, watchToResetPassword, watchToSendResetCode } from './flows/passwordWatchers';
import { watchToBindAccount, watchToBindWechat } from './flows/accountBindWatchers';
import { watchToGetProfile, watchToPutProfile, watchToSetSettings } from './flows/profileWatchers';
import { watchToGetTimeZone, watchToPutTimeZone } from './flows/timeZoneWatchers';

/**
 * A watcher has to be listed here to be started by accountWatchers; importing it is not enough.
 */
const accountWatcherList = [
  watchSignOut,
  watchSignIn,
  watchToPutRegion,
  watchToSignUp,
  watchToConfirmAccount,
  watchToSendConfirmCode,
  watchToPreSignUp,
  watchToChangePassword,
  watchToResetPassword,
  watchToSendResetCode,
  watchToWechatLogin,
  watchToBindWechat,
  watchToBindAccount,
  watchToGetProfile,
  watchToPutProfile,
  watchToGetTimeZone,
  watchToPutTimeZone,
  watchToSetSettings,
] as const;

/**
 * The forks are attached and do not block: all watchers start, and this saga stays alive as long
 * as one of them runs. An error that escapes a watcher would abort this saga and cancel its
 * siblings, so each flow has to catch its own failures to keep the others listening.
 */
export function* accountWatchers(): SagaIterator {
  yield all(accountWatcherList.map((watcher) => fork(watcher)));
}
