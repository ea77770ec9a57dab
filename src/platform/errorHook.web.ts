// In a browser an uncaught error ends the script run that threw it: it counts as fatal.
// Unhandled rejections are reported as not fatal, as on phones.
export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

let installed: { error: (e: ErrorEvent) => void; rejection: (e: PromiseRejectionEvent) => void } | null = null;

export const errorHook = {
  isDevelopment(): boolean {
    return typeof __DEV__ !== 'undefined' && __DEV__;
  },
  setHandler(handler: GlobalErrorHandler): void {
    if (typeof window === 'undefined') return;
    if (installed) {
      window.removeEventListener('error', installed.error);
      window.removeEventListener('unhandledrejection', installed.rejection);
    }
    installed = {
      error: (event) => handler(event.error ?? new Error(event.message), true),
      rejection: (event) => handler(event.reason, false),
    };
    window.addEventListener('error', installed.error);
    window.addEventListener('unhandledrejection', installed.rejection);
  },
};
