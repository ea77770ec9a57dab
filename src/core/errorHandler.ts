import type { Store } from 'redux';

// Global error handler; crash reports arrive with the crash-handling work.
export function setErrorHandler(_store: Store): void {}
