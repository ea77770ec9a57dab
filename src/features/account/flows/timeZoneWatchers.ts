// The account's time zone on the server.
import { fork } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { createPromiseAction } from '../../../core/saga/promiseAction';
import { createWatcher, createWorker } from '../../../core/saga/createWorker';
import * as userApi from '../api/userApi';
import { recordOf } from './common';

export const GET_USER_TIMEZONE_REQUEST = 'GET_USER_TIMEZONE_REQUEST';
export const GET_USER_TIMEZONE_SUCCESS = 'GET_USER_TIMEZONE_SUCCESS';
export const GET_USER_TIMEZONE_ERROR = 'GET_USER_TIMEZONE_ERROR';
export const PUT_USER_TIMEZONE_REQUEST = 'PUT_USER_TIMEZONE_REQUEST';
export const PUT_USER_TIMEZONE_SUCCESS = 'PUT_USER_TIMEZONE_SUCCESS';
export const PUT_USER_TIMEZONE_ERROR = 'PUT_USER_TIMEZONE_ERROR';

export const toGetTimeZone = createPromiseAction<void, userApi.TimeZoneAnswer>(GET_USER_TIMEZONE_REQUEST);
export const toPutTimeZone = createPromiseAction<{ timeZone: string; isDaylightSavingTime: boolean }, userApi.TimeZoneAnswer>(
  PUT_USER_TIMEZONE_REQUEST,
);

const copy = (body: unknown) => ({ ...recordOf(body) });

export const getTimeZoneWorker = createWorker<void, userApi.TimeZoneAnswer>({
  types: [GET_USER_TIMEZONE_SUCCESS, GET_USER_TIMEZONE_ERROR],
  callApi: [userApi.getTimeZone],
  normalizePayload: copy,
});

export const putTimeZoneWorker = createWorker<{ timeZone: string; isDaylightSavingTime: boolean }, userApi.TimeZoneAnswer>({
  types: [PUT_USER_TIMEZONE_SUCCESS, PUT_USER_TIMEZONE_ERROR],
  callApi: ({ timeZone, isDaylightSavingTime }) => [userApi.putTimeZone, timeZone, isDaylightSavingTime],
  normalizePayload: copy,
});

export const watchToGetTimeZone = createWatcher(GET_USER_TIMEZONE_REQUEST, getTimeZoneWorker);
export const watchToPutTimeZone = createWatcher(PUT_USER_TIMEZONE_REQUEST, putTimeZoneWorker);

export function* timeZoneWatchers(): SagaIterator {
  yield fork(watchToGetTimeZone);
  yield fork(watchToPutTimeZone);
}
