// Password change and reset against the local cloud over real HTTP.
import { configureUserPool, signIn as poolSignIn } from '../../../platform/userPool';
import { CN_DEMO, CN_MOBILE, DEMO, PASSWORD, devcloudCodes, setUpAccountFlows } from '../../../test-utils/accountFlows';
import { setUserRegion } from '../store/actions';
import { toSignIn } from './signInWatchers';
import { toChangePassword, toResetPassword, toSendResetCode } from './passwordWatchers';

const { ctx, store: makeStore } = setUpAccountFlows();
const NEW_PASSWORD = 'Fresh-pass2';

describe('change password', () => {
  it('changes a user-pool password without a toast, also after the pool client forgot the sign-in', async () => {
    const s = makeStore();
    // Signing in stores the token set that the password change hands back to the pool client
    // below.
    await s.run(toSignIn({ account: DEMO, password: PASSWORD }));
    // A restart: the pool client keeps nothing; the stored token set is handed back.
    configureUserPool();
    // userApi.changePassword syncs the stored tokens first; without that step the emptied client
    // would have no user to change.
    await s.run(toChangePassword({ account: DEMO, oldPassword: PASSWORD, password: NEW_PASSWORD }));
    expect(s.types()).toContain('CHANGE_PASSWORD_SUCCESS');
    expect(ctx.toastSuccess).not.toHaveBeenCalled();
    // Signing in at the pool directly proves that the password really changed, which the success
    // action alone would not.
    await expect(poolSignIn(DEMO, NEW_PASSWORD)).resolves.toMatchObject({ username: DEMO });
  });

  it.each([
    ['a user-pool', DEMO, 'ap-southeast-1', 'NotAuthorizedException', 'The Email or Password you entered is incorrect.'],
    ['a China', CN_DEMO, 'cn-north-1', 'USER::NOT_AUTHORIZED', 'Incorrect username or password'],
  ] as const)('fails on a wrong old password of %s account with the table text and stays signed in', async (_kind, account, region, code, text) => {
    // The region decides the path: cn-north-1 leads to the China service, ap-southeast-1 to the
    // user pool. The two rows therefore expect error codes of different services.
    const s = makeStore(region);
    await s.run(toSignIn({ account, password: PASSWORD }));
    await expect(s.run(toChangePassword({ account, oldPassword: 'Wrong-pass1', password: NEW_PASSWORD }))).rejects.toMatchObject({ code });
    // The action carries its type and nothing else. The error itself reaches the caller through
    // the rejected promise and the user through the toast.
    expect(s.actions.find((a) => a.type === 'CHANGE_PASSWORD_ERROR')).toEqual({ type: 'CHANGE_PASSWORD_ERROR' });
    expect(ctx.toastFail).toHaveBeenCalledWith(text);
    // A refused old password must not be treated like an expired sign-in.
    expect(s.store.getState().userStore.isSignIn).toBe(true);
  });

  it.each([
    ['e-mail address', CN_DEMO, { email: CN_DEMO }],
    ['mobile number', CN_MOBILE, { phoneNumber: CN_MOBILE }],
  ])('changes a China password by %s with token headers', async (_kind, account, name) => {
    const s = makeStore('cn-north-1');
    await s.run(toSignIn({ account, password: PASSWORD }));
    await s.run(toChangePassword({ account, oldPassword: PASSWORD, password: NEW_PASSWORD }));
    const [sent] = ctx.net.to('/cn/auth-v1/password', 'POST');
    // An exact match, so a body with both email and phoneNumber would fail. The mobile number does
    // not fit the e-mail pattern and therefore goes out as phoneNumber.
    expect(sent.body).toEqual({ ...name, password: NEW_PASSWORD, oldPassword: PASSWORD });
    // The bearer is the ID token; China sign-ins have no access token to send. The header is
    // present only because the change passes false for ignoreToken.
    expect(sent.headers.Authorization).toBe(`Bearer ${s.store.getState().userStore.userToken.idToken}`);
    expect(sent.headers.TokenId).toBe(s.store.getState().userStore.mobileInfo.mobileId);
  });
});

describe('password reset', () => {
  it('resets a user-pool password with the mailed code, then signs in with it', async () => {
    const s = makeStore();
    // No sign-in comes before this: a reset has to work for a user who is signed out.
    await s.run(toSendResetCode({ account: DEMO }));
    expect(ctx.toastSuccess).toHaveBeenCalledWith('A verification code has been sent to your account, please kindly check.');
    // The code is read from the local cloud in place of the mailbox.
    const { resetPassword } = await devcloudCodes(DEMO);
    await s.run(toResetPassword({ account: DEMO, code: resetPassword, password: NEW_PASSWORD }));
    // Checks the last call because sending the code has already shown a success toast of its own.
    expect(ctx.toastSuccess).toHaveBeenLastCalledWith('Password changed successfully! Logging...');
    expect(s.types()).toEqual(expect.arrayContaining(['SEND_RESET_CODE_SUCCESS', 'RESET_PASSWORD_SUCCESS']));
    await s.run(toSignIn({ account: DEMO, password: NEW_PASSWORD }));
    expect(s.store.getState().userStore.isSignIn).toBe(true);
    // Both steps went through the pool client, so no REST password request may appear.
    expect(ctx.net.to('/auth-v1/password')).toHaveLength(0);
  });

  it('goes to the China service, token-free, while the stored region is China; to the pool after a region change', async () => {
    const s = makeStore('cn-north-1');
    await s.run(toSendResetCode({ account: CN_DEMO }));
    const { resetPassword } = await devcloudCodes(CN_DEMO);
    await s.run(toResetPassword({ account: CN_DEMO, code: resetPassword, password: NEW_PASSWORD }));
    const sent = ctx.net.to('/cn/auth-v1/password', 'POST');
    // Both steps post to one path; the first sends only the name, the second adds the new password
    // and the code.
    expect(sent.map((r) => r.body)).toEqual([{ email: CN_DEMO }, { email: CN_DEMO, password: NEW_PASSWORD, code: resetPassword }]);
    // authPost leaves token headers off by default, and neither reset step overrides that.
    expect(sent.every((r) => r.headers.Authorization === undefined && r.headers.TokenId === undefined)).toBe(true);

    // The flows read the China flag anew on every run, so the next request follows the changed
    // region without a new store.
    s.store.dispatch(setUserRegion('eu-central-1'));
    // The China account is unknown to the pool.
    await expect(s.run(toSendResetCode({ account: CN_DEMO }))).rejects.toMatchObject({ code: 'UserNotFoundException' });
    // Still the two requests from before: the attempt after the region change did not reach the
    // China service.
    expect(ctx.net.to('/cn/auth-v1/password')).toHaveLength(2);
    expect(ctx.toastFail).toHaveBeenCalledWith('User does not exist.');
  });

  it('refuses a wrong code with the error action, toast and rejection', async () => {
    const s = makeStore('cn-north-1');
    // Uses the mobile number so that the phone branch is covered as well.
    await s.run(toSendResetCode({ account: CN_MOBILE }));
    await expect(s.run(toResetPassword({ account: CN_MOBILE, code: '000000', password: NEW_PASSWORD }))).rejects.toMatchObject({
      code: 'USER::CODE_MISMATCH',
    });
    expect(s.actions.find((a) => a.type === 'RESET_PASSWORD_ERROR')).toEqual({ type: 'RESET_PASSWORD_ERROR' });
    // One failure gives one toast; the earlier success toast goes to another spy.
    expect(ctx.toastFail).toHaveBeenCalledTimes(1);
  });
});
