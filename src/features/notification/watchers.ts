// A sign-out that the server forced withdraws nothing on the server, so the phone drops
// the provider's token itself: the old account's alarms never reach the lock screen.
import { call, takeEvery } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { Notification } from './Notification';

type SignOutAction = { type: string; payload?: { ignoreDeleteToken?: boolean } };

export function* dropTokenOnForcedSignOut(action: SignOutAction): SagaIterator {
  if (action.payload?.ignoreDeleteToken !== true) return;
  yield call(Notification.dropToken);
}

export function* notificationWatchers(): SagaIterator {
  yield takeEvery('SIGN_OUT_REQUEST', dropTokenOnForcedSignOut);
}
