// The settling of a superseded operation, shared by the request client, the watchers
// and the screens: a run that a newer one replaced rejects with this, quietly.

/** Rejection reason of a caller whose run was superseded by a newer one. */
export interface Cancellation extends Error {
  cancelled: true;
}

export function createCancellation(type?: string): Cancellation {
  const error: Error & { cancelled?: true } = new Error(type ? `${type} was superseded` : 'superseded');
  error.cancelled = true;
  return error as Cancellation;
}

export const isCancellation = (error: unknown): error is Cancellation =>
  typeof error === 'object' && error !== null && 'cancelled' in error && error.cancelled === true;
