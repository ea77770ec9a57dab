/*
 * Runs the API wrappers against a local cloud server and then reads back the requests that server
 * recorded. Paths, query strings and bodies are therefore checked as they arrived, after the
 * request client has encoded them. Most cases make one call and look at the newest recorded
 * request, so the call must be awaited first. The last group tests `pathId` directly, without any
 * request.
 */
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { devcloudRequests } from '../../../test-utils/deviceTestStore';
import { checkUpgrade, deleteDevice, fetchDevice, fetchDeviceLogs, putRule } from './deviceApi';
import { getStatusHistory } from './thingApi';
import { deleteGroups, putGroup } from './groupApi';
import { pathId } from './pathId';

const { origin } = devcloudSuite();

/**
 * The newest entry of the server's record; it describes the call just awaited only if no other
 * request went out in between.
 */
const lastRequest = async () => (await devcloudRequests(origin)).slice(-1)[0];

describe('device wrappers against the local cloud', () => {
  it('percent-encodes ids in paths, so an id cannot step into another resource', async () => {
    await expect(fetchDevice('dev-1/../../device-groups')).rejects.toMatchObject({ code: 'THING::NOT_FOUND' });
    expect((await lastRequest()).path).toBe('/devices/dev-1%2F..%2F..%2Fdevice-groups');
    // The outcome of this call does not matter, only the path it produced, so a rejection is
    // swallowed.
    await putGroup({ groupId: 'a b?c', groupName: 'x' }).catch(() => undefined);
    expect((await lastRequest()).path).toBe('/device-groups/a%20b%3Fc');
  });

  // The third wrapper argument that can be empty is `rid`, so `putRule` gets a valid `id` here to
  // show that the second path segment is checked too.
  it.each([
    ['fetchDevice', () => fetchDevice('')],
    ['putRule without rid', () => putRule({ id: 'dev-4', rid: '', rule: {} })],
    ['deleteGroups', () => deleteGroups('')],
    ['getStatusHistory', () => getStatusHistory(undefined as unknown as string, {})],
  ])('refuses an empty id before any request: %s', async (_name, call) => {
    const before = (await devcloudRequests(origin)).length;
    await expect(call()).rejects.toMatchObject({ code: 'PARAM::INVALID' });
    // An unchanged count proves that the refusal came from the client side and not as an error
    // answer from the server.
    expect((await devcloudRequests(origin)).length).toBe(before);
  });

  // Both keys must be present even when the caller knows neither value.
  it('sends empty firmware and hardware as empty query values', async () => {
    await checkUpgrade({ id: 'dev-4' });
    expect((await lastRequest()).search).toBe('?firmware=&hardware=');
  });

  it('writes a list query value as the same key repeated', async () => {
    await fetchDeviceLogs('dev-4', { type: [4, 5], pageSize: 10 });
    expect((await lastRequest()).search).toBe('?type=4&type=5&pageSize=10');
  });

  // Leaving the query out and passing empty bounds are different requests: the first has no query
  // string, the second keeps `start=` and `end=`.
  it('sends no query for history without one, and empty bounds as empty values', async () => {
    await getStatusHistory('dev-4');
    expect((await lastRequest()).search).toBe('');
    const page = await getStatusHistory('dev-4', { start: '', end: '', pageSize: 3 });
    expect((await lastRequest()).search).toBe('?start=&end=&pageSize=3');
    expect(page.data).toHaveLength(3);
  });

  it('puts the delete id lists in the bodies, not the query', async () => {
    const result = await deleteDevice(['dev-5', 'missing']);
    expect(await lastRequest()).toMatchObject({ method: 'DELETE', path: '/devices', search: '', body: { deviceIds: ['dev-5', 'missing'] } });
    // One missing id does not fail the whole call; each id gets its own result, so callers have to
    // look at `success` item by item.
    expect(result).toEqual([
      { id: 'dev-5', sn: 'TD3A00000005', success: true },
      { id: 'missing', sn: '', success: false, error: 'THING::NOT_FOUND' },
    ]);
    await deleteGroups('grp-office');
    expect(await lastRequest()).toMatchObject({ path: '/device-groups/grp-office', body: { groupIds: 'grp-office' } });
  });
});

describe('pathId', () => {
  it.each([
    ['dev-1', 'dev-1'],
    [7, '7'],
    ['ä/ö', '%C3%A4%2F%C3%B6'],
  ])('encodes %p as %p', (id, segment) => {
    expect(pathId(id)).toBe(segment);
  });

  // NaN is a number to `typeof`, so it is refused only because of the finite check. The refusal is
  // a plain object, which is why the matcher compares its `code` and not an error class.
  it.each([[''], [null], [undefined], [{}], [Number.NaN]])('refuses %p', (id) => {
    expect(() => pathId(id)).toThrow(expect.objectContaining({ code: 'PARAM::INVALID' }) as unknown as Error);
  });
});
