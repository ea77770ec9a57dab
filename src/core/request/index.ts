// The one HTTP client of the app: base address by region, token headers and renewal
// with a waiting queue, and the answers that concern the whole app.
import type { AxiosError, AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';
import dayjs from 'dayjs';
import config from '../../config';
import { i18n } from '../i18n/i18n';
import Log from '../log/Logger';
import navigation from '../navigation/navigationService';
import { isCancellation } from '../cancellation';
import { getErrorMessage as getErrorTable } from '../interceptors/errorCode';
import { feedback } from './feedback';
import { requestSession, type TokenInfo } from './session';
import { getUserPoolSession } from './userPoolSession';

export { configureRequest, type RequestSession, type TokenInfo, type RenewedTokens } from './session';

export interface RequestOptions extends AxiosRequestConfig {
  /** Send without `Authorization` and `TokenId`. */
  ignoreToken?: boolean;
}

type RequestConfig = InternalAxiosRequestConfig & { ignoreToken?: boolean; sessionKey?: string };

interface Waiting {
  resolve: (idToken: string) => void;
  reject: (failure: unknown) => void;
}

export const REQUEST_TIMEOUT_MS = 60000;
export const DIALOG_QUIET_MS = 3000;

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Encodes one id for a path; an empty id is refused before any request is made. */
export function encodePathSegment(id: unknown): string {
  if (id === undefined || id === null || String(id) === '') throw new Error('empty id in request path');
  return encodeURIComponent(String(id));
}

/**
 * Query writer: lists as repeated keys, a missing value left out, an empty text kept
 * as an empty value, a record as its JSON text.
 */
export function writeQuery(params: Record<string, unknown> | undefined | null): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue;
      const text = typeof item === 'object' ? JSON.stringify(item) : String(item);
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}

function splitAddress(address: string): { origin: string; path: string } | null {
  const m = /^([a-z][a-z\d+\-.]*):\/\/([^/?#]*)([^?#]*)/i.exec(address);
  if (!m || m[2].includes('@')) return null;
  return { origin: `${m[1]}://${m[2]}`.toLowerCase(), path: m[3] };
}

/** A path as the server will read it: dot segments (escaped ones too) resolved, repeated slashes one. */
export function normalisePath(path: string): string {
  const out: string[] = [];
  const segments = path.replace(/%2e/gi, '.').split('/');
  segments.forEach((segment, i) => {
    if (segment === '.' || (segment === '' && i > 0 && i < segments.length - 1)) return;
    if (segment === '..') {
      if (out.length > 1) out.pop();
      return;
    }
    out.push(segment);
  });
  const last = segments[segments.length - 1];
  if ((last === '.' || last === '..') && out[out.length - 1] !== '') out.push('');
  const joined = out.join('/');
  if (joined === '') return path === '' ? '' : '/';
  return joined.startsWith('/') ? joined : `/${joined}`;
}

function joinAddress(baseURL: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (ABSOLUTE.test(path) || !baseURL) return path;
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Leading-edge limit: a call runs only after `wait` ms without calls; every call restarts the wait. */
function quietLimit<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let last = -Infinity;
  return (...args: A) => {
    const now = Date.now();
    const quiet = now - last >= wait;
    last = now;
    if (quiet) fn(...args);
  };
}

function field(body: unknown, name: string): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

type HeaderBag = { get?: (name: string) => unknown; delete?: (name: string) => unknown } & Record<string, unknown>;

/**
 * Which sign-in a request speaks for: the login id made at each sign-in, else the tokens
 * themselves; '' when nothing is signed in.
 */
function sessionKeyOf(tokenInfo: TokenInfo | undefined): string {
  if (!tokenInfo || (!tokenInfo.idToken && !tokenInfo.refreshToken)) return '';
  return tokenInfo.tokenId ? `id:${tokenInfo.tokenId}` : `token:${tokenInfo.refreshToken || tokenInfo.idToken}`;
}

const sentSessionOf = (error: unknown): string | undefined =>
  ((error as AxiosError | undefined)?.config as RequestConfig | undefined)?.sessionKey;

const headersOf = (error: unknown) => (error as AxiosError | undefined)?.config?.headers as HeaderBag | undefined;

function headerOf(error: unknown, name: string): string {
  const headers = headersOf(error);
  if (!headers || typeof headers !== 'object') return '';
  const value = typeof headers.get === 'function' ? headers.get(name) : headers[name];
  return typeof value === 'string' ? value : '';
}

/** Headers that carry a secret of the session. */
export const SECRET_HEADERS = ['Authorization', 'TokenId', 'AccessToken'];

// A failure travels up to workers, the store and the log: it must not carry the tokens.
function redactHeaders(error: unknown): void {
  const headers = headersOf(error);
  if (!headers || typeof headers !== 'object') return;
  for (const name of SECRET_HEADERS) {
    if (typeof headers.delete === 'function') headers.delete(name);
    for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
}

export class ApiRequest {
  isRefreshing = false;
  isRefreshToeknError = false;
  requests: Waiting[] = [];
  private renewalRun = 0;
  private signingOut: Promise<void> | null = null;
  private leavingDevice = false;
  /** Sessions the server has refused; later refusals of their requests join that ending. */
  readonly endedSessions = new Set<string>();
  readonly CENTER_API_LIST = ['/pre-signup'];
  private client: AxiosInstance | undefined;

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
    const target = splitAddress(address);
    if (!target) return false;
    const bases = [config.BASE_URL, config.CN_BASE_URL, config.CN_AUTH_BASE_URL, requestSession()?.getRegionUrl() ?? ''];
    return bases.some((base) => {
      const b = base ? splitAddress(base) : null;
      if (!b || b.origin !== target.origin) return false;
      const root = normalisePath(b.path).replace(/\/+$/, '');
      const path = normalisePath(target.path);
      return path === root || path.startsWith(`${root}/`);
    });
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
    c.sessionKey = sessionKeyOf(requestSession()?.getTokenInfo());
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
    return new Promise<RequestConfig>((resolve, reject) => {
      this.requests.push({
        resolve: (idToken) => resolve(this.withTokens(c, idToken, tokenInfo.tokenId)),
        reject,
      });
    });
  }

  private async renewTokens(): Promise<{ idToken: string; refreshToken: string; accessToken: string }> {
    const session = requestSession();
    if (session?.isChina()) {
      // The response interceptor answers the body itself, not axios' response object.
      const body: unknown = await this.instance.post(
        '/token',
        { refreshToken: session.getTokenInfo()?.refreshToken ?? '' },
        { baseURL: config.CN_AUTH_BASE_URL },
      );
      return { idToken: field(body, 'idToken'), refreshToken: field(body, 'refreshToken'), accessToken: '' };
    }
    return getUserPoolSession();
  }

  async toRefreshToken(): Promise<string | undefined> {
    // A renewal that never answers must not hold the queue for ever: it gets the request
    // time-out, and a late answer of a run that timed out is ignored.
    const run = ++this.renewalRun;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = Number(this.instance.defaults.timeout) || REQUEST_TIMEOUT_MS;
    try {
      const tokens = await Promise.race([
        this.renewTokens(),
        new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error('token renewal timed out')), limit);
        }),
      ]);
      if (run !== this.renewalRun) return undefined;
      if (!tokens.idToken) throw new Error('renewal gave no id token');
      requestSession()?.storeTokens({ ...tokens, refreshTokenTime: Date.now() });
      this.isRefreshing = false;
      this.isRefreshToeknError = false;
      const waiting = this.requests;
      this.requests = [];
      waiting.forEach((entry) => entry.resolve(tokens.idToken));
      return tokens.idToken;
    } catch (failure) {
      if (run !== this.renewalRun) return undefined;
      this.renewalRun += 1;
      this.isRefreshToeknError = true;
      this.isRefreshing = false;
      const waiting = this.requests;
      this.requests = [];
      waiting.forEach((entry) => entry.reject(failure));
      Log.debug('refresh token error: ', failure);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  handleResponse<T>(response: { data: T }): T {
    return response.data;
  }

  /** Whether a refused request spoke for an earlier session than the one now held. */
  private isStaleRefusal(error: unknown): boolean {
    const sent = headerOf(error, 'Authorization');
    if (!sent) return false;
    const tokenInfo = requestSession()?.getTokenInfo();
    return !tokenInfo || sent !== `Bearer ${tokenInfo.idToken}`;
  }

  handleError(error: unknown): Promise<never> {
    const stale = this.isStaleRefusal(error);
    redactHeaders(error);
    const data = (error as AxiosError | undefined)?.response?.data;
    const body: unknown = data !== undefined && data !== null && data !== '' ? data : error;
    const code = field(body, 'code');
    const reason = field(body, 'error');
    if (code === 'ECONNABORTED') return Promise.reject('ECONNABORTED');
    if (code === 'AUTH::LOGIN_ON_OTHER_DEVICE') {
      this.handleLoginOnOtherDevice(body);
    } else if (reason === 'Unauthorized' || code === 'USER::UNAUTHORIZED' || reason === 'The incoming token has expired') {
      Log.info('Unauthorized response', body);
      Log.info('Unauthorized error', error);
      this.endRefusedSession(sentSessionOf(error), stale);
    } else if (code === 'THING::NOT_FOUND') {
      this.leaveMissingDevice();
    } else if (code === 'THING::NO_PERMISSION') {
      feedback.toastFail(i18n.t('tip.noPermission'));
      this.dispatchReload().catch(() => undefined);
    }
    return Promise.reject(body);
  }

  /**
   * The device went away (deleted, or its share withdrawn): say so, reload the list and go
   * back one screen once the reload ends. The screen's other requests for that device are
   * refused in the same moment; while the reload runs they join this one rather than
   * popping further back.
   */
  private leaveMissingDevice(): void {
    if (this.leavingDevice) return;
    feedback.toastFail(i18n.t('tip.noThing'));
    const back = () => {
      this.leavingDevice = false;
      try {
        navigation.pop(1);
      } catch {
        // no navigator yet: nothing to go back from
      }
    };
    this.leavingDevice = true;
    this.dispatchReload().then(back, back);
  }

  /**
   * A session ends once, however many of its requests are refused and however late their
   * answers come: a refusal of a session already ended, or of one that is not the session
   * now held, starts nothing.
   */
  private endRefusedSession(sentUnder: string | undefined, stale: boolean): void {
    const current = sessionKeyOf(requestSession()?.getTokenInfo());
    const session = sentUnder ?? current;
    if (session === '' || stale || session !== current || this.endedSessions.has(session)) return;
    this.endedSessions.add(session);
    feedback.toastFail(getErrorTable()['USER::UNAUTHORIZED']);
    void this.signOutAndRedirect(false);
  }

  private dispatchReload(): Promise<unknown> {
    const session = requestSession();
    return session ? session.reloadDevices() : Promise.resolve();
  }

  handleLoginOnOtherDevice(body: unknown): void {
    const mobile = (body as { lastLogin?: { mobile?: { deviceType?: unknown; timestamp?: unknown } } } | null)?.lastLogin
      ?.mobile;
    const deviceType = typeof mobile?.deviceType === 'string' ? mobile.deviceType.trim() : '';
    const timestamp = Number(mobile?.timestamp);
    // A login from a phone that names no brand or model (a browser) still is a login elsewhere.
    if (deviceType || (mobile && typeof mobile.deviceType === 'string' && Number.isFinite(timestamp))) {
      const lastLoginTime = dayjs(timestamp * 1000).format('YYYY-MM-DD HH:mm');
      this.alertForcedLogout(lastLoginTime, deviceType);
    } else {
      this.confirmPasswordChangedLogout();
    }
  }

  alertForcedLogout = quietLimit((lastLoginTime: string, deviceType: string) => {
    const message = deviceType
      ? i18n.t('tip.forceLogoutTip', { lastLoginTime, deviceType })
      : i18n.t('tip.forceLogoutTipNoDevice', { lastLoginTime });
    feedback.alert('', message, [
      { text: i18n.t('button.resetPassword'), style: 'default', onPress: () => this.signOutAndRedirect(true) },
      { text: i18n.t('button.confirm'), style: 'cancel', onPress: () => this.signOutAndRedirect(false) },
    ]);
  }, DIALOG_QUIET_MS);

  confirmPasswordChangedLogout = quietLimit(() => {
    feedback.confirm(i18n.t('tip.changePasswordLogoutTip'), {
      confirmText: i18n.t('button.confirm'),
      cancelText: i18n.t('button.cancel'),
      onConfirm: () => this.signOutAndRedirect(false),
    });
  }, DIALOG_QUIET_MS);

  /**
   * Signs out without withdrawing the push token, then opens sign-in (or password reset).
   * The server has already refused the session, so a failed sign-out still clears the
   * signed-in state on this phone.
   */
  signOutAndRedirect(toForgetPassword: boolean): Promise<void> {
    // Many requests refused at once end one session: later refusals join the running sign-out.
    if (this.signingOut) return this.signingOut;
    const run = this.runSignOut(toForgetPassword).finally(() => {
      if (this.signingOut === run) this.signingOut = null;
    });
    this.signingOut = run;
    return run;
  }

  private async runSignOut(toForgetPassword: boolean): Promise<void> {
    const session = requestSession();
    if (!session) return;
    try {
      await session.signOut();
    } catch (failure) {
      // A newer sign-out took over and ends the session itself.
      if (isCancellation(failure)) return;
      Log.warn('signOutAndRedirect', failure instanceof Error ? failure.message : failure);
      session.endSession();
    }
    try {
      navigation.navigate(toForgetPassword ? 'ForgetPassword' : 'SignIn');
    } catch {
      // no navigator yet: the launch check opens sign-in
    }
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
