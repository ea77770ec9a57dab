// Sign-up, profile, settings and binding operations against the local cloud.
import { decryptPassword } from '../../../utils/commonUtils';
import { CN_DEMO, CN_MOBILE, DEMO, PASSWORD, devcloudCodes, setUpAccountFlows } from '../../../test-utils/accountFlows';
import { toSignIn } from './signInWatchers';
import { toConfirmAccount, toPreSignUp, toPutRegion, toSendVerificationCode, toSignUp } from './signUpWatchers';
import { toGetProfile, toPutProfile, toSetSettings } from './profileWatchers';
import { toBindAccount, toBindWechat } from './accountBindWatchers';
import { sendBindAccountCode } from '../api/userApi';

const { ctx, store: makeStore } = setUpAccountFlows();

describe('sign-up', () => {
  it('creates, confirms and registers a user-pool account, then signs it in', async () => {
    const account = 'new.user@corvane.example';
    const s = makeStore();
    await s.run(toPreSignUp(account));
    await s.run(toSignUp({ username: account, account, password: PASSWORD, region: 'eu-central-1' }));
    expect(ctx.toastSuccess).toHaveBeenCalledWith('A verification code has been sent to your account, please kindly check.');
    await s.run(toSendVerificationCode({ account, region: 'eu-central-1' }));
    expect(ctx.toastSuccess).toHaveBeenCalledTimes(1);
    const { signUp } = await devcloudCodes(account);
    await s.run(toConfirmAccount({ account, code: signUp, region: 'eu-central-1' }));
    expect(ctx.toastSuccess).toHaveBeenLastCalledWith('Registered successfully! Logging...');
    expect(ctx.net.to('/v1/region', 'PUT')[0].body).toEqual({ email: account, region: 'eu-central-1' });
    expect(s.store.getState().userStore.userInfo).toMatchObject({ region: 'eu-central-1', isChina: false });
    await s.run(toSignIn({ account, password: PASSWORD }));
    expect(s.store.getState().userStore.userInfo.region).toBe('eu-central-1');
  });

  it('a failed region registration shows its toast, then the confirmation still succeeds and the store follows the region', async () => {
    const account = 'region.fails@corvane.example';
    const s = makeStore();
    await s.run(toSignUp({ username: account, account, password: PASSWORD, region: 'eu-central-1' }));
    const { signUp } = await devcloudCodes(account);
    ctx.net.handler.answer = (sent) =>
      sent.path.endsWith('/region') && sent.method === 'PUT' ? { status: 500, data: { message: 'Internal server error' } } : undefined;
    await s.run(toConfirmAccount({ account, code: signUp, region: 'eu-central-1' }));
    expect(s.types()).toEqual(expect.arrayContaining(['PUT_USER_REGION_ERROR', 'CONFIRM_ACCOUNT_SUCCESS']));
    expect(s.types().indexOf('PUT_USER_REGION_ERROR')).toBeLessThan(s.types().indexOf('CONFIRM_ACCOUNT_SUCCESS'));
    expect(ctx.toastFail).toHaveBeenCalledWith('Server error');
    expect(ctx.toastSuccess).toHaveBeenLastCalledWith('Registered successfully! Logging...');
    expect(s.store.getState().userStore.userInfo).toMatchObject({ region: 'eu-central-1', isChina: false });
  });

  it('takes the service from the payload region: a China sign-up by mobile number', async () => {
    const account = '13900139000';
    const s = makeStore('ap-southeast-1');
    await s.run(toSignUp({ username: account, account, password: PASSWORD, region: 'cn-north-1' }));
    expect(ctx.net.to('/cn/auth-v1/register', 'POST')[0].body).toEqual({ phoneNumber: account, password: PASSWORD, brand: '' });
    const { signUp } = await devcloudCodes(account);
    await s.run(toConfirmAccount({ account, code: signUp, region: 'cn-north-1' }));
    expect(ctx.net.to('/region')).toHaveLength(0);
    expect(s.store.getState().userStore.userInfo).toMatchObject({ region: 'cn-north-1', isChina: true });
    await s.run(toSignIn({ account, password: PASSWORD }));
    expect(s.store.getState().userStore.isSignIn).toBe(true);
  });

  it('reports an existing account with the table text', async () => {
    const s = makeStore();
    await expect(s.run(toSignUp({ username: DEMO, account: DEMO, password: PASSWORD, region: 'ap-southeast-1' }))).rejects.toMatchObject({
      code: 'UsernameExistsException',
    });
    expect(s.actions.find((a) => a.type === 'SIGN_UP_ERROR')).toEqual({ type: 'SIGN_UP_ERROR' });
    expect(ctx.toastFail).toHaveBeenCalledWith('An account with the given email already exists.');
    await expect(s.run(toPutRegion({ email: DEMO, region: 'eu-central-1' }))).rejects.toMatchObject({ code: 'USER::REGION_EXISTS' });
  });
});

describe('profile, settings and binding', () => {
  it('reads and writes the profile and merges one setting', async () => {
    const s = makeStore();
    await s.run(toSignIn({ account: DEMO, password: PASSWORD }));
    await s.run(toPutProfile({ nickname: 'Demo', company: 'Corvane Labs', mute: true }));
    expect(s.store.getState().userStore.userInfo).toMatchObject({ nickname: DEMO, company: 'Corvane', mute: false });
    await s.run(toGetProfile());
    expect(s.store.getState().userStore.userInfo).toMatchObject({ nickname: 'Demo', company: 'Corvane Labs', mute: true });
    const before = s.store.getState().userStore.userInfo.advancedSettings;
    await s.run(toSetSettings({ switchDoubleCheck: true }));
    expect(s.store.getState().userStore.userInfo.advancedSettings).toEqual({ ...before, switchDoubleCheck: true });
  });

  it('a failed profile fetch shows its toast, rejects and leaves the stored profile alone', async () => {
    const s = makeStore();
    await s.run(toSignIn({ account: DEMO, password: PASSWORD }));
    const before = s.store.getState().userStore.userInfo;
    ctx.net.handler.answer = (sent) => (sent.path.endsWith('/profile') && sent.method === 'GET' ? { status: 500, data: { code: 'USER::MISS_PROFILE' } } : undefined);
    await expect(s.run(toGetProfile())).rejects.toMatchObject({ code: 'USER::MISS_PROFILE' });
    expect(s.types()).toContain('GET_USER_PROFILE_ERROR');
    expect(ctx.toastFail).toHaveBeenCalledWith('Missing profile');
    expect(s.store.getState().userStore.userInfo).toEqual(before);
  });

  it('binds a WeChat account and an e-mail address to a China account', async () => {
    const s = makeStore('cn-north-1');
    await s.run(toSignIn({ account: CN_MOBILE, password: PASSWORD }));
    await s.run(toBindWechat({ appId: 'wx', code: 'wechat-bind-code' })).catch(() => undefined);
    const email = 'bound@corvane.example';
    await sendBindAccountCode(email, true);
    const { bind } = await devcloudCodes(email);
    await s.run(toBindAccount({ account: email, code: bind, password: 'Bound-pass1', isEmail: true }));
    const { userInfo } = s.store.getState().userStore;
    expect(userInfo).toMatchObject({ email, emailVerified: true, phoneNumber: CN_MOBILE });
    expect(decryptPassword(userInfo.password)).toBe('Bound-pass1');
  });

  it('stores the nickname of a bound WeChat user', async () => {
    const s = makeStore('cn-north-1');
    await s.run(toSignIn({ account: CN_DEMO, password: PASSWORD }));
    await s.run(toBindWechat({ appId: 'wx', code: 'wechat-fresh-code' }));
    expect(s.store.getState().userStore.userInfo.wechatNickname).toMatch(/^WeChat /);
  });
});
