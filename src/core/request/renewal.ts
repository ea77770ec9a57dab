// Token renewal with its waiting queue: one renewal at a time, the requests that fall due
// meanwhile wait for its id token, and a renewal that never answers fails them at the limit.
import type { AxiosInstance } from 'axios';
import config from '../../config';
import { Log } from '../log/Logger';
import { textField } from './failures';
import { requestSession } from './session';
import { getUserPoolSession } from './userPoolSession';

export interface Waiting {
  resolve: (idToken: string) => void;
  reject: (failure: unknown) => void;
}

interface Tokens {
  idToken: string;
  refreshToken: string;
  accessToken: string;
}

/** A fresh token set: China accounts from the China auth service, the others from the user pool. */
export async function fetchRenewedTokens(client: AxiosInstance): Promise<Tokens> {
  const session = requestSession();
  if (session?.isChina()) {
    // The response interceptor answers the body itself, not axios' response object.
    const body: unknown = await client.post(
      '/token',
      { refreshToken: session.getTokenInfo()?.refreshToken ?? '' },
      { baseURL: config.CN_AUTH_BASE_URL },
    );
    return { idToken: textField(body, 'idToken'), refreshToken: textField(body, 'refreshToken'), accessToken: '' };
  }
  return getUserPoolSession();
}

export class TokenRenewal {
  isRefreshing = false;
  isRefreshToeknError = false;
  requests: Waiting[] = [];
  private run = 0;

  constructor(
    private readonly fetchTokens: () => Promise<Tokens>,
    private readonly limitMs: () => number,
  ) {}

  /** Waits for the running renewal: `onToken` of its id token, or its failure. */
  wait<T>(onToken: (idToken: string) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.requests.push({ resolve: (idToken) => resolve(onToken(idToken)), reject });
    });
  }

  async renew(): Promise<string | undefined> {
    // A renewal that never answers must not hold the queue for ever: it gets the request
    // time-out, and a late answer of a run that timed out is ignored.
    const run = ++this.run;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const tokens = await Promise.race([
        this.fetchTokens(),
        new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error('token renewal timed out')), this.limitMs());
        }),
      ]);
      if (run !== this.run) return undefined;
      if (!tokens.idToken) throw new Error('renewal gave no id token');
      requestSession()?.storeTokens({ ...tokens, refreshTokenTime: Date.now() });
      this.isRefreshing = false;
      this.isRefreshToeknError = false;
      this.release().forEach((entry) => entry.resolve(tokens.idToken));
      return tokens.idToken;
    } catch (failure) {
      if (run !== this.run) return undefined;
      this.run += 1;
      this.isRefreshToeknError = true;
      this.isRefreshing = false;
      this.release().forEach((entry) => entry.reject(failure));
      Log.debug('refresh token error: ', failure);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  private release(): Waiting[] {
    const waiting = this.requests;
    this.requests = [];
    return waiting;
  }
}
