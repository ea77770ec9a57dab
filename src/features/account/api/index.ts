// The account API: every account operation of the REST API, the China authentication
// service and the user pool.
import * as userApi from './userApi';

export { userApi };
export * from './userApi';
