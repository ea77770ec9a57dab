import { all, call, spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { organizationsWatcher } from '../features/organization/watchers';
import { appWatchers } from './appSlice';
import { accountWatchers } from '../features/account/watchers';
import { deviceWatchers, groupWatchers } from '../features/device/watchers';
import { ruleWatchers } from '../features/trigger/watchers';
import { notificationWatchers } from '../features/notification';
import { Log } from '../core/log/Logger';

export const watcherGroups: Array<[string, () => SagaIterator]> = [
  ['organizationsWatcher', organizationsWatcher],
  ['appWatchers', appWatchers],
  ['accountWatchers', accountWatchers],
  ['deviceWatchers', deviceWatchers],
  ['groupWatchers', groupWatchers],
  ['ruleWatchers', ruleWatchers],
  ['notificationWatchers', notificationWatchers],
];

// Each group runs detached: a failure that escapes one group never stops the others.
function isolate(name: string, group: () => SagaIterator) {
  return spawn(function* guarded(): SagaIterator {
    try {
      yield call(group);
    } catch (error) {
      Log.e(`${name} stopped`, error);
    }
  });
}

export function* rootWatchers(): SagaIterator {
  yield all(watcherGroups.map(([name, group]) => isolate(name, group)));
}

export default rootWatchers;
