// The failures the client answers itself, told apart by the body the server refused with.
import type { AxiosError } from 'axios';

export type FailureClass = 'timeout' | 'otherDevice' | 'unauthorized' | 'notFound' | 'noPermission' | 'other';

/** A text field of a body; '' when absent or not a text. */
export function textField(body: unknown, name: string): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The answer's body when the failure has one, else the failure itself. */
export function failureBody(error: unknown): unknown {
  const data = (error as AxiosError | undefined)?.response?.data;
  return data !== undefined && data !== null && data !== '' ? data : error;
}

export function classifyFailure(body: unknown): FailureClass {
  const code = textField(body, 'code');
  const reason = textField(body, 'error');
  if (code === 'ECONNABORTED') return 'timeout';
  if (code === 'AUTH::LOGIN_ON_OTHER_DEVICE') return 'otherDevice';
  if (reason === 'Unauthorized' || code === 'USER::UNAUTHORIZED' || reason === 'The incoming token has expired') {
    return 'unauthorized';
  }
  if (code === 'THING::NOT_FOUND') return 'notFound';
  if (code === 'THING::NO_PERMISSION') return 'noPermission';
  return 'other';
}
