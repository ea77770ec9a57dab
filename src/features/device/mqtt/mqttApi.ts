// Credentials of the live-data channel.
import { request } from '../../../core/request';

/** POST "/credentials/mqtt" without body; answers {url, clientId, topic}. */
export const getMQTT = (): Promise<unknown> => request.post('/credentials/mqtt') as Promise<unknown>;
