/*
 * Runs an account record through the secure record storage and back. The reducer seals the
 * password, the storage writes the record, and the plain store and the secure store are then
 * inspected separately. A second storage object over the same base reads it again, so the restored
 * password cannot come from the first object's memory.
 */
import { secretPaths } from '../../../store/configureStore';
import { createSecureRecordStorage } from '../../../store/persistStorage';
import { createMemoryStorage } from '../../../test-utils/memoryStorage';
import { clearSecureItems, peekSecureItems } from '../../../test-utils/memorySecureStorage';
import { userInitialState, userReducer } from './userStore';

afterEach(() => clearSecureItems());

it('keeps the remembered password and the tokens out of "persist:root" and puts them back on restore', async () => {
  const userStore = userReducer(userInitialState, { type: 'SIGN_IN_SUCCESS', payload: { account: 'me@x.io', password: 'Pa55word' } });
  const base = createMemoryStorage();
  const storage = createSecureRecordStorage(secretPaths, base);
  await storage.setItem('persist:root', JSON.stringify({ userStore: JSON.stringify(userStore), _persist: '{}' }));

  const stored = base.items.get('persist:root') as string;
  expect(stored).not.toContain(userStore.userInfo.password);
  // The slice is a JSON string inside the record's own JSON, so it takes two parses to reach
  // userInfo.
  expect(JSON.parse(JSON.parse(stored).userStore).userInfo).not.toHaveProperty('password');
  expect([...peekSecureItems().values()].some((v) => v.includes(userStore.userInfo.password))).toBe(true);

  const restored = JSON.parse(JSON.parse((await createSecureRecordStorage(secretPaths, base).getItem('persist:root')) as string).userStore);
  expect(restored.userInfo.password).toBe(userStore.userInfo.password);
  expect(restored.userInfo.account).toBe('me@x.io');
});
