import { isCancellation } from '../cancellation';
import { request } from './index';

/**
 * A failure a list should not report itself: a run a newer one superseded, or any failure
 * once the server has refused the session, whose dialog or sign-out is the one message.
 */
export const isToldElsewhere = (error: unknown): boolean => isCancellation(error) || request.isSessionRefused();
