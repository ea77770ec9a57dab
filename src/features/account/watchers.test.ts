// The account watchers as the app starts them: each request is answered by its own flow, and
// a failed one leaves the others (and itself) listening.
import { DEMO, PASSWORD, setUpAccountFlows } from '../../test-utils/accountFlows';
import { toChangePassword, toGetProfile, toGetTimeZone, toSignOut } from './store/userStoreIndex';
import { toSetSettings } from './flows/profileWatchers';

const { signedIn } = setUpAccountFlows();

it('answers each request with its own flow, and keeps answering after one fails', async () => {
  const s = await signedIn(DEMO);
  await expect(s.run(toChangePassword({ account: DEMO, oldPassword: 'Wrong-pass1', password: 'New-pass1' }))).rejects.toMatchObject({
    code: 'NotAuthorizedException',
  });
  await expect(s.run(toGetProfile())).resolves.toMatchObject({ email: DEMO });
  await s.run(toSetSettings({ switchBatchControl: true }));
  expect(s.store.getState().userStore.userInfo.advancedSettings.switchBatchControl).toBe(true);
  await expect(s.run(toGetTimeZone())).resolves.toHaveProperty('timeZone');
  // The failed flow still listens: the right old password now goes through.
  await s.run(toChangePassword({ account: DEMO, oldPassword: PASSWORD, password: 'New-pass1' }));
  await s.run(toSignOut());
  expect(s.store.getState().userStore.isSignIn).toBe(false);
  expect(s.types((t) => t.endsWith('_ERROR'))).toEqual(['CHANGE_PASSWORD_ERROR']);
});
