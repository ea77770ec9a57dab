// The signed-in account's profile and global settings.
import { fork } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { createPromiseAction } from '../../../core/saga/promiseAction';
import { GET_USER_PROFILE_REQUEST, toGetProfile } from '../../../core/sharedActions';
import { createWatcher, createWorker } from '../../../core/saga/createWorker';
import * as userApi from '../api/userApi';
import { setUserInfo } from '../store/actions';
import { userInfoReducer } from '../store/reducers';
import { profileFields, recordOf } from './common';

export { setUserInfo, userInfoReducer };

export { GET_USER_PROFILE_REQUEST, toGetProfile };
export const GET_USER_PROFILE_SUCCESS = 'GET_USER_PROFILE_SUCCESS';
export const GET_USER_PROFILE_ERROR = 'GET_USER_PROFILE_ERROR';
export const PUT_USER_PROFILE_REQUEST = 'PUT_USER_PROFILE_REQUEST';
export const PUT_USER_PROFILE_SUCCESS = 'PUT_USER_PROFILE_SUCCESS';
export const PUT_USER_PROFILE_ERROR = 'PUT_USER_PROFILE_ERROR';
export const SET_SETTINGS_REQUEST = 'SET_SETTINGS_REQUEST';
export const SET_SETTINGS_SUCCESS = 'SET_SETTINGS_SUCCESS';
export const SET_SETTINGS_ERROR = 'SET_SETTINGS_ERROR';

export const toPutProfile = createPromiseAction<Record<string, unknown>>(PUT_USER_PROFILE_REQUEST);
export const toSetSettings = createPromiseAction<{ switchBatchControl: boolean } | { switchDoubleCheck: boolean }>(
  SET_SETTINGS_REQUEST,
);

export const getProfileWorker = createWorker<void>({
  types: [GET_USER_PROFILE_SUCCESS, GET_USER_PROFILE_ERROR],
  callApi: [userApi.getProfile],
  normalizePayload: (body) => profileFields(body),
});

export const putProfileWorker = createWorker<Record<string, unknown>>({
  types: [PUT_USER_PROFILE_SUCCESS, PUT_USER_PROFILE_ERROR],
  callApi: (fields) => [userApi.putProfile, fields],
  normalizePayload: (body) => ({ ...recordOf(body) }),
});

export const setSettingsWorker = createWorker<Record<string, boolean>>({
  types: [SET_SETTINGS_SUCCESS, SET_SETTINGS_ERROR],
  callApi: (settings) => [userApi.putSettings, settings],
});

export const watchToGetProfile = createWatcher(GET_USER_PROFILE_REQUEST, getProfileWorker);
export const watchToPutProfile = createWatcher(PUT_USER_PROFILE_REQUEST, putProfileWorker);
export const watchToSetSettings = createWatcher(SET_SETTINGS_REQUEST, setSettingsWorker);

export function* profileWatchers(): SagaIterator {
  yield fork(watchToGetProfile);
  yield fork(watchToPutProfile);
  yield fork(watchToSetSettings);
}
