import { devcloudOrigin, devcloudSession } from './devcloud';

export type Answer = { status: number; headers: Headers; body: any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- bodies of many shapes, read by field

export interface CallOptions {
  token?: string;
  tokenId?: string;
  body?: unknown;
  /** Sent as it stands instead of `body`, for bodies that are not JSON. */
  raw?: string;
  headers?: Record<string, string>;
}

/** One JSON call to this worker's local cloud, its answer read whatever the status. */
export async function call(method: string, pathname: string, { token, tokenId, body, raw, headers = {} }: CallOptions = {}): Promise<Answer> {
  const response = await fetch(`${devcloudOrigin()}${pathname}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(tokenId !== undefined ? { TokenId: tokenId } : {}),
      ...headers,
    },
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await response.text();
  const answer = { status: response.status, body: text ? JSON.parse(text) : undefined } as Answer;
  // Not enumerable, so an answer still equals a plain { status, body } in a test.
  Object.defineProperty(answer, 'headers', { value: response.headers, enumerable: false });
  return answer;
}

export const tokenOf = async (account: string) => (await devcloudSession(account)).idToken;

/** A fresh user-pool account without devices, known to the demo account as a contact. */
export async function newAccount(): Promise<{ email: string; token: string }> {
  const email = `new-${Math.random().toString(36).slice(2, 10)}@corvane.example`;
  const made = await call('POST', '/__devcloud/sharing/accounts', { body: { email, password: 'New-pass1' } });
  if (made.status !== 200) throw new Error(`the account ${email} was not made: ${made.status}`);
  await call('POST', '/__devcloud/sharing/act', { body: { addContact: { name: 'Friend', id: email } } });
  return { email, token: await tokenOf(email) };
}

/** Shares `deviceId` of the demo account with `email` under `permission`. */
export async function shareWith(email: string, deviceId: string, permission: Record<string, boolean>): Promise<void> {
  const contacts = (await call('GET', '/__devcloud/sharing')).body.contacts as { userId: string; email?: string }[];
  const contact = contacts.find((c) => c.email === email);
  if (!contact) throw new Error(`${email} is no contact of the demo account`);
  const shared = await call('POST', '/__devcloud/sharing/act', { body: { share: { id: deviceId, userId: contact.userId, permission } } });
  if (shared.body?.success !== true) throw new Error(`the share of ${deviceId} was refused: ${JSON.stringify(shared.body)}`);
}
