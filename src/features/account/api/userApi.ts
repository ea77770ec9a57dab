// One function per account operation of the REST API, the China authentication service
// and the user pool. Wrappers neither catch nor translate failures.
import config from '../../../config';
import { i18n } from '../../../core/i18n/i18n';
import { request } from '../../../core/request';
import * as userPool from '../../../platform/userPool';
import { storedSignIn } from './storedSignIn';
import { syncUserPoolSession } from './userPoolBridge';

// Bases are read per call: tests and the Debug screen may point the app elsewhere.
const cnAuthBase = () => ({ baseURL: config.CN_AUTH_BASE_URL });
/**
 * Used by the bind and verify calls near the end. These pass no ignoreToken, so token handling
 * stays at the request client's default, unlike the authPost calls.
 */
const cnBase = () => ({ baseURL: config.CN_BASE_URL });

/** The brand mark of sign-ups: "iot-cloud" for the brand-neutral build. */
export const brandValue = (): string => (i18n.isNeutral ? 'iot-cloud' : '');

/**
 * account holds an e-mail address or a phone number, and isEmail says which. The combined cn
 * functions pick the body field by the flag alone: { account: 'x', isEmail: true } is sent as {
 * email: 'x' }, with isEmail: false as { phoneNumber: 'x' }.
 */
type Named = { account: string; isEmail: boolean };

// ---- user pool ----

export interface SignedInUser {
  username: string;
  /**
   * The pool's token set handed on unchanged by signIn. All three tokens are required here,
   * whereas ChinaSignInAnswer has no access token and may lack the others.
   */
  signInUserSession: { accessToken: string; idToken: string; refreshToken: string };
}

export async function signIn({ email, password }: { email: string; password: string }): Promise<SignedInUser> {
  const { username, tokens } = await userPool.signIn(email, password);
  return { username, signInUserSession: tokens };
}

export function signUp({ username, password, email }: { username: string; password: string; email: string }) {
  // The e-mail address fills both the name and the email attribute, while username is passed
  // separately and need not equal it.
  return userPool.signUp({ username, password, attributes: { name: email, email, 'custom:brand': brandValue() } });
}

export const resendSignUp = (username: string) => userPool.resendSignUp(username);
export const confirmSignUp = ({ username, code }: { username: string; code: string }) => userPool.confirmSignUp(username, code);
export const forgetPassword = (username: string) => userPool.forgotPassword(username);
export const forgetPasswordSubmit = (username: string, code: string, newPassword: string) =>
  userPool.forgotPasswordSubmit(username, code, newPassword);

/**
 * The sync runs first because the pool changes the password of the user its client knows, and
 * after a restart it knows none. The result of the sync is ignored: if it gives false, the pool
 * call is still made and its own failure reaches the caller.
 */
export async function changePassword(oldPassword: string, newPassword: string): Promise<void> {
  await syncUserPoolSession();
  await userPool.changePassword(oldPassword, newPassword);
}

export async function signOut(): Promise<void> {
  // After a restart the client must know the stored sign-in to revoke it.
  await syncUserPoolSession();
  // Reached even when the sync gave false, since syncUserPoolSession turns a failed restore into a
  // result instead of throwing.
  await userPool.signOut();
}

// ---- REST, regional base ----

export const getProfile = () => request.get<Record<string, unknown>>('/profile');

/**
 * The access token travels in a header of its own, read from storage at the call. A sign-in
 * without one, such as a China sign-in, does not stop the request; the fallback text is sent
 * instead.
 */
export function putProfile(fields: Record<string, unknown>) {
  const accessToken = storedSignIn()?.userToken?.accessToken ?? '';
  return request.put('/profile', fields, { headers: { AccessToken: accessToken } });
}

export interface TimeZoneAnswer {
  timestamp: number;
  timeZone: string;
  /**
   * May be absent from an answer although putTimeZone has to send it, so readers must allow for
   * undefined.
   */
  isDaylightSavingTime?: boolean;
}

export const getTimeZone = () => request.get<TimeZoneAnswer>('/profile/timezone');
export const putTimeZone = (timeZone: string, isDaylightSavingTime: boolean) =>
  request.put<TimeZoneAnswer>('/profile/timezone', { timeZone, isDaylightSavingTime });
export const putSettings = (settings: Record<string, boolean>) => request.put('/profile/advanced-settings', settings);
export const putLanguage = (language: string) => request.put('/language', { language });
/**
 * Shares the /login path with the China sign-in but goes to the default base, carries no password
 * and leaves token handling to the request client.
 */
export const loginLimit = (deviceType: string, tokenId: string) =>
  request.post('/login', { appType: 'mobile', deviceType, tokenId });
export const logOut = () => request.post('/logout');
/**
 * Both fields are typed unknown, so a caller has to check them before using either as a base or a
 * region.
 */
export const getUserRegionUrl = () => request.get<{ url?: unknown; region?: unknown }>('/region');
export const putUserRegion = (email: string, region: string) => request.put('/region', { email, region });
/**
 * The answer is a list of key and result pairs, not a map: a caller has to look up its key and
 * allow for its absence.
 */
export const getUsersExists = (query: Record<string, unknown>) =>
  request.get<Array<{ key: string; result: boolean }>>('/query/users/exists', { params: query });
export const preSignUp = (email: string) => request.post('/pre-signup', { email });

// ---- China authentication service ----

export interface ChinaSignInAnswer {
  idToken?: string;
  refreshToken?: string;
  lastLogin?: unknown;
}

/**
 * Token headers are left off unless the third argument is false; just the two password changes
 * pass it. A new call that needs the signed-in account must do the same.
 */
const authPost = <T = unknown>(path: string, body: object, ignoreToken = true) =>
  request.post<T>(path, body, { ...cnAuthBase(), ignoreToken });

/**
 * /register and /password each serve several steps, and the calls here differ only in their body
 * fields. For /register, name with password and brand signs up, name alone asks for a code, and
 * name with code confirms. Adding or dropping a field can therefore turn one step into another.
 */
export const cnSignUpByEmail = (email: string, password: string) => authPost('/register', { email, password, brand: brandValue() });
export const cnSignUpByPhoneNumber = (phoneNumber: string, password: string) =>
  authPost('/register', { phoneNumber, password, brand: brandValue() });
export const cnSignUp = ({ account, password, isEmail }: Named & { password: string }) =>
  isEmail ? cnSignUpByEmail(account, password) : cnSignUpByPhoneNumber(account, password);

export const cnSendEmailCode = (email: string) => authPost('/register', { email });
export const cnSendPhoneCode = (phoneNumber: string) => authPost('/register', { phoneNumber });
export const cnSendCode = ({ account, isEmail }: Named) => (isEmail ? cnSendEmailCode(account) : cnSendPhoneCode(account));

export const cnConfirmEmail = (email: string, code: string) => authPost('/register', { email, code });
export const cnConfirmPhoneNumber = (phoneNumber: string, code: string) => authPost('/register', { phoneNumber, code });
export const cnConfirmAccount = ({ account, code, isEmail }: Named & { code: string }) =>
  isEmail ? cnConfirmEmail(account, code) : cnConfirmPhoneNumber(account, code);

export const cnSignInByEmail = (email: string, password: string) => authPost<ChinaSignInAnswer>('/login', { email, password });
export const cnSignInByPhoneNumber = (phoneNumber: string, password: string) =>
  authPost<ChinaSignInAnswer>('/login', { phoneNumber, password });
export const cnSignIn = ({ account, password, isEmail }: Named & { password: string }) =>
  isEmail ? cnSignInByEmail(account, password) : cnSignInByPhoneNumber(account, password);

// The change goes with token headers: it needs the signed-in account.
export const changePasswordByEmail = (email: string, password: string, oldPassword: string) =>
  authPost('/password', { email, password, oldPassword }, false);
/**
 * Without the explicit false the default would apply and the request would lose its token headers.
 */
export const changePasswordByPhoneNumber = (phoneNumber: string, password: string, oldPassword: string) =>
  authPost('/password', { phoneNumber, password, oldPassword }, false);
/**
 * The positional order is new password, then old, the reverse of changePassword for the pool. Both
 * are strings, so a swap would compile.
 */
export const cnChangePassword = ({ account, password, oldPassword, isEmail }: Named & { password: string; oldPassword: string }) =>
  isEmail ? changePasswordByEmail(account, password, oldPassword) : changePasswordByPhoneNumber(account, password, oldPassword);

/**
 * On /password the name alone asks for a reset code; name, password and code reset it; name,
 * password and oldPassword change it.
 */
export const sendResetPasswordCodeByEmail = (email: string) => authPost('/password', { email });
export const sendResetPasswordCodeByPhone = (phoneNumber: string) => authPost('/password', { phoneNumber });
export const cnSendResetPasswordCode = ({ account, isEmail }: Named) =>
  isEmail ? sendResetPasswordCodeByEmail(account) : sendResetPasswordCodeByPhone(account);

export const resetPasswordByEmail = (email: string, password: string, code: string) =>
  authPost('/password', { email, password, code });
export const resetPasswordByPhoneNumber = (phoneNumber: string, password: string, code: string) =>
  authPost('/password', { phoneNumber, password, code });
/**
 * The helpers take the password before the code, while forgetPasswordSubmit takes the code first.
 */
export const cnResetPassword = ({ account, password, code, isEmail }: Named & { password: string; code: string }) =>
  isEmail ? resetPasswordByEmail(account, password, code) : resetPasswordByPhoneNumber(account, password, code);

/**
 * isAuth is renamed to authorized and is sent as a boolean in every case: undefined becomes false.
 */
export const wechatLogin = ({ appId, code, isAuth }: { appId: string; code: string; isAuth?: boolean }) =>
  authPost<ChinaSignInAnswer>('/wechat/login', { appId, code, authorized: isAuth === true });

// ---- China API ----

export const binWechat = (appId: string, code: string) =>
  request.post<{ nickname?: unknown }>('/profile/wechat/bind', { appId, code }, cnBase());

export const sendBindAccountCodeByEmail = (email: string) => request.post('/profile/verify', { email }, cnBase());
export const sendBindAccountCodeByPphone = (phoneNumber: string) => request.post('/profile/verify', { phoneNumber }, cnBase());
/**
 * Takes positional arguments, unlike bindAccount, which takes one object. Both steps post to
 * /profile/verify, and the presence of a code tells them apart.
 */
export const sendBindAccountCode = (account: string, isEmail: boolean) =>
  isEmail ? sendBindAccountCodeByEmail(account) : sendBindAccountCodeByPphone(account);

/**
 * An undefined or empty password adds no key, so the server sees { email, code } and not an empty
 * password. Otherwise a copy is returned and body itself is not changed.
 */
const withPassword = (body: object, password?: string) => (password ? { ...body, password } : body);
export const bindAccountEmail = (email: string, code: string, password?: string) =>
  request.post('/profile/verify', withPassword({ email, code }, password), cnBase());
export const bindAccountPhone = (phoneNumber: string, code: string, password?: string) =>
  request.post('/profile/verify', withPassword({ phoneNumber, code }, password), cnBase());
export const bindAccount = ({ account, code, password, isEmail }: Named & { code: string; password?: string }) =>
  isEmail ? bindAccountEmail(account, code, password) : bindAccountPhone(account, code, password);

// ---- web sign-in confirmation: the global or China base, never the regional one ----

export function confirmWebSignIn({
  id,
  accessToken,
  idToken,
  refreshToken,
  isChina,
}: {
  id: string;
  accessToken: string;
  idToken: string;
  refreshToken: string;
  /**
   * Chooses the base and is not sent in the body. It comes from the caller, not from the stored
   * account.
   */
  isChina: boolean;
}) {
  return request.post(
    '/app/qr/sign-in/confirm',
    { accessToken, id, idToken, refreshToken },
    { baseURL: isChina ? config.CN_BASE_URL : config.BASE_URL },
  );
}
