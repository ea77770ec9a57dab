// Why a position reading failed, so screens can word a refusal in the app's own language
// while other failures keep the platform's message.
export type PositionFailure = 'denied' | 'unavailable' | 'failed';

export interface Position {
  latitude: number;
  longitude: number;
}

export class PositionError extends Error {
  readonly reason: PositionFailure;

  constructor(reason: PositionFailure, message: string) {
    super(message);
    this.name = 'PositionError';
    this.reason = reason;
  }
}

export const isPositionDenied = (error: unknown): boolean => error instanceof PositionError && error.reason === 'denied';
