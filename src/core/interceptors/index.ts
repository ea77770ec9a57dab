// Success and failure feedback of operations. The full error tables and toasts
// arrive with the request client; until then failures are only described.
export interface AlertOption {
  showToast?: boolean;
  successMessage?: string;
  errorMessage?: string;
  title?: string;
}

export function getErrorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const e = error as { code?: unknown; message?: unknown };
    if (typeof e.message === 'string') return e.message;
    if (typeof e.code === 'string') return e.code;
  }
  return '';
}

export function responseSuccessFunc(_body: unknown, _alertOption: AlertOption = {}): void {}

export function responseFailFunc(_error: unknown, _alertOption: AlertOption = { showToast: true, errorMessage: '' }): void {}

export const interceptors = { responseSuccessFunc, responseFailFunc, getErrorMessage };
export default interceptors;
