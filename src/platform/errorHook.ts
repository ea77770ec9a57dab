// The platform's handler of uncaught script errors. In a development build the
// platform's own error display stays, so the app does not install its handler there.
export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

export const errorHook = {
  isDevelopment(): boolean {
    return typeof __DEV__ !== 'undefined' && __DEV__;
  },
  setHandler(handler: GlobalErrorHandler): void {
    ErrorUtils.setGlobalHandler(handler);
  },
};
