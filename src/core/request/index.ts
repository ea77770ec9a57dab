// Minimal request client: the full client (region routing, token renewal, error
// handling) replaces this module with the same `request` interface.
import axios, { type AxiosRequestConfig } from 'axios';
import config from '../../config';
import { getStoreRef } from '../../store/storeRef';

export interface RequestOptions extends AxiosRequestConfig {
  ignoreToken?: boolean;
}

function baseURL(): string {
  const state = getStoreRef()?.getState() as { userStore?: { userInfo?: { regionUrl?: string } } } | undefined;
  return state?.userStore?.userInfo?.regionUrl || config.BASE_URL;
}

const instance = axios.create({ timeout: 60000 });

async function send<T>(options: RequestOptions): Promise<T> {
  const { ignoreToken: _ignore, ...rest } = options;
  const response = await instance.request<T>({ baseURL: baseURL(), ...rest });
  return response.data;
}

export const request = {
  get: <T = unknown>(url: string, options: RequestOptions = {}) => send<T>({ ...options, url, method: 'GET' }),
  post: <T = unknown>(url: string, data?: unknown, options: RequestOptions = {}) =>
    send<T>({ ...options, url, data, method: 'POST' }),
  put: <T = unknown>(url: string, data?: unknown, options: RequestOptions = {}) =>
    send<T>({ ...options, url, data, method: 'PUT' }),
  delete: <T = unknown>(url: string, options: RequestOptions = {}) => send<T>({ ...options, url, method: 'DELETE' }),
};

export default request;
