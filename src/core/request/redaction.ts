// A failure travels up to workers, the store and the log: it must not carry the tokens.
import type { AxiosError } from 'axios';

type HeaderBag = { get?: (name: string) => unknown; delete?: (name: string) => unknown } & Record<string, unknown>;

/** Headers that carry a secret of the session. */
export const SECRET_HEADERS = ['Authorization', 'TokenId', 'AccessToken'];

const headersOf = (error: unknown) => (error as AxiosError | undefined)?.config?.headers as HeaderBag | undefined;

/** A header the failed request was sent with; '' when it had none. */
export function sentHeader(error: unknown, name: string): string {
  const headers = headersOf(error);
  if (!headers || typeof headers !== 'object') return '';
  const value = typeof headers.get === 'function' ? headers.get(name) : headers[name];
  return typeof value === 'string' ? value : '';
}

export function redactHeaders(error: unknown): void {
  const headers = headersOf(error);
  if (!headers || typeof headers !== 'object') return;
  for (const name of SECRET_HEADERS) {
    if (typeof headers.delete === 'function') headers.delete(name);
    for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
}
