// The one HTTP client of the app: base address by region, token headers and renewal
// with a waiting queue, and the answers that concern the whole app.
import type { AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';
import config from '../../config';
import { Log } from '../log/Logger';
import { isUnderBase, joinAddress, writeQuery } from './address';
import { classifyFailure, failureBody } from './failures';
import { DeviceRefusals } from './missingDevice';
import { redactHeaders } from './redaction';
import { fetchRenewedTokens, TokenRenewal, type Waiting } from './renewal';
import { requestSession, type TokenInfo } from './session';
import { currentSessionKey, isStaleRefusal, sentSessionOf, type SessionTagged } from './sessionTag';
import { SessionEnding } from './signOut';

export { configureRequest, type RequestSession, type TokenInfo, type RenewedTokens } from './session';
export { encodePathSegment, normalisePath, writeQuery } from './address';
export { SECRET_HEADERS } from './redaction';
export { DIALOG_QUIET_MS } from './signOut';

export interface RequestOptions extends AxiosRequestConfig {
  /** Send without `Authorization` and `TokenId`. */
  ignoreToken?: boolean;
}

type RequestConfig = InternalAxiosRequestConfig & { ignoreToken?: boolean } & SessionTagged;

export const REQUEST_TIMEOUT_MS = 60000;

export class ApiRequest {
  private readonly renewal = new TokenRenewal(
    () => fetchRenewedTokens(this.instance),
    () => Number(this.instance.defaults.timeout) || REQUEST_TIMEOUT_MS,
  );
  private readonly ending = new SessionEnding();
  private readonly deviceRefusals = new DeviceRefusals();
  readonly CENTER_API_LIST = ['/pre-signup'];
  private client: AxiosInstance | undefined;

  get isRefreshing(): boolean {
    return this.renewal.isRefreshing;
  }

  set isRefreshing(value: boolean) {
    this.renewal.isRefreshing = value;
  }

  get isRefreshToeknError(): boolean {
    return this.renewal.isRefreshToeknError;
  }

  set isRefreshToeknError(value: boolean) {
    this.renewal.isRefreshToeknError = value;
  }

  get requests(): Waiting[] {
    return this.renewal.requests;
  }

  set requests(value: Waiting[]) {
    this.renewal.requests = value;
  }

  /** True once the server has refused the session now held: its dialog or sign-out speaks for every failure. */
  isSessionRefused(): boolean {
    return this.ending.isSessionRefused();
  }

  /** Sessions the server has refused; later refusals of their requests join that ending. */
  get endedSessions(): Set<string> {
    return this.ending.endedSessions;
  }

  /** The HTTP library loads with the first request (or the first look at its settings), not at start. */
  get instance(): AxiosInstance {
    if (this.client) return this.client;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const axios = (require('axios') as typeof import('axios')).default;
    const client = axios.create({ timeout: REQUEST_TIMEOUT_MS, paramsSerializer: { serialize: writeQuery } });
    client.interceptors.request.use((c) => this.handleBeforeRequest(c as RequestConfig));
    client.interceptors.response.use(
      (response) => this.handleResponse(response),
      (error) => this.handleError(error),
    );
    this.client = client;
    return client;
  }

  get API_CONFIG() {
    return { ...config, tokenTimeout: 1500000 };
  }

  get TOKEN_WHITE_LIST(): string[] {
    return [
      '/pre-signup',
      '/region/put',
      '/register',
      '/token',
      '/app/log',
      '/sdk/config',
      `${config.amapHost}/v3/geocode/geo`,
      `${config.amapHost}/v3/geocode/regeo`,
      `${config.googleMapsHost}/maps/api/geocode/json`,
    ];
  }

  get defaults() {
    return this.instance.defaults;
  }

  get interceptors() {
    return this.instance.interceptors;
  }

  getBaseUrl(description: { url?: string; baseURL?: string }): string {
    if (description.baseURL) return description.baseURL;
    if (description.url && this.CENTER_API_LIST.includes(description.url)) return config.BASE_URL;
    return requestSession()?.getRegionUrl() || config.BASE_URL;
  }

  isIgnoreToken(description: { url?: string; method?: string; ignoreToken?: boolean }): boolean {
    if (description.ignoreToken === true) return true;
    const url = description.url ?? '';
    const list = this.TOKEN_WHITE_LIST;
    return list.includes(url) || list.includes(`${url}/${String(description.method ?? 'get').toLowerCase()}`);
  }

  /** Token headers go only to the service's own API bases. */
  isServiceAddress(address: string): boolean {
    return isUnderBase(address, [
      config.BASE_URL,
      config.CN_BASE_URL,
      config.CN_AUTH_BASE_URL,
      requestSession()?.getRegionUrl() ?? '',
    ]);
  }

  isTokenIsExpired(tokenInfo: Pick<TokenInfo, 'refreshTokenTime'>): boolean {
    const time = tokenInfo.refreshTokenTime;
    return !time || Date.now() - time >= this.API_CONFIG.tokenTimeout;
  }

  private withTokens(c: RequestConfig, idToken: string, tokenId: string): RequestConfig {
    c.headers.set('Authorization', `Bearer ${idToken}`);
    c.headers.set('TokenId', tokenId);
    return c;
  }

  handleBeforeRequest(c: RequestConfig): RequestConfig | Promise<RequestConfig> {
    c.baseURL = this.getBaseUrl(c);
    c.sessionKey = currentSessionKey();
    if (this.isIgnoreToken(c) || !this.isServiceAddress(joinAddress(c.baseURL, c.url))) {
      // A caller's own token header goes no further than the others do.
      c.headers.delete('AccessToken');
      return c;
    }
    const tokenInfo = requestSession()?.getTokenInfo();
    if (!tokenInfo) return c;
    if (!this.isTokenIsExpired(tokenInfo)) return this.withTokens(c, tokenInfo.idToken, tokenInfo.tokenId);
    if (!this.isRefreshing) {
      this.isRefreshing = true;
      void this.toRefreshToken();
    }
    // After a failed renewal the request goes bare, so that the server's refusal signs out.
    if (this.isRefreshToeknError) return c;
    return this.renewal.wait((idToken) => this.withTokens(c, idToken, tokenInfo.tokenId));
  }

  toRefreshToken(): Promise<string | undefined> {
    return this.renewal.renew();
  }

  handleResponse<T>(response: { data: T }): T {
    return response.data;
  }

  handleError(error: unknown): Promise<never> {
    const stale = isStaleRefusal(error);
    redactHeaders(error);
    const body = failureBody(error);
    switch (classifyFailure(body)) {
      case 'timeout':
        return Promise.reject('ECONNABORTED');
      case 'otherDevice':
        this.handleLoginOnOtherDevice(body);
        break;
      case 'unauthorized':
        Log.info('Unauthorized response', body);
        Log.info('Unauthorized error', error);
        this.ending.endRefusedSession(sentSessionOf(error), stale);
        break;
      case 'notFound':
        this.deviceRefusals.leaveMissingDevice();
        break;
      case 'noPermission':
        this.deviceRefusals.noPermission();
        break;
      case 'other':
        break;
    }
    return Promise.reject(body);
  }

  handleLoginOnOtherDevice(body: unknown): void {
    this.ending.handleLoginOnOtherDevice(body);
  }

  alertForcedLogout(lastLoginTime: string, deviceType: string): void {
    this.ending.alertForcedLogout(lastLoginTime, deviceType);
  }

  confirmPasswordChangedLogout(): void {
    this.ending.confirmPasswordChangedLogout();
  }

  signOutAndRedirect(toForgetPassword: boolean): Promise<void> {
    return this.ending.signOutAndRedirect(toForgetPassword);
  }

  request<T = unknown>(description: RequestOptions): Promise<T> {
    // The response interceptor answers the server's body, which the caller names `T`.
    return this.instance.request<T, T>(description).then((body: unknown) => body as T);
  }

  getUri(description: RequestOptions = {}): string {
    return this.instance.getUri({ ...description, baseURL: this.getBaseUrl(description) });
  }

  get<T = unknown>(url: string, description: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...description, url, method: 'get' });
  }

  delete<T = unknown>(url: string, description: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...description, url, method: 'delete' });
  }

  head<T = unknown>(url: string, description: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...description, url, method: 'head' });
  }

  options<T = unknown>(url: string, description: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...description, url, method: 'options' });
  }

  post<T = unknown>(url: string, data?: unknown, description: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...description, url, data, method: 'post' });
  }

  put<T = unknown>(url: string, data?: unknown, description: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...description, url, data, method: 'put' });
  }

  patch<T = unknown>(url: string, data?: unknown, description: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...description, url, data, method: 'patch' });
  }
}

export const request = new ApiRequest();
export default request;
