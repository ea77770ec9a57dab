/*
 * Mounts the device log screen against a development cloud reached over HTTP and compares what the
 * screen shows with the requests that cloud recorded. A test first seeds entries or adds a fault,
 * then mounts, because the screen asks for its first page as soon as it opens. Loading is
 * asynchronous, so expectations are mostly polled through `eventually`. The store harness and the
 * rendered view go into the arrays shared with `signedInScreenTests`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { addDevcloudFault, createDeviceTestStore, devcloudRequests } from '../../../test-utils/deviceTestStore';
import { eventually } from '../../../test-utils/eventually';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { fixtureRecord, signedInScreenTests } from '../../../test-utils/signedInScreens';
import { DeviceLog } from './DeviceLog';

const cloud = signedInScreenTests();
const { harnesses, views } = cloud;


const recordOf = fixtureRecord;
/**
 * Seconds, like the entries' `ts`; subtracting the index makes entry 0 the newest.
 */
const now = Math.floor(Date.now() / 1000);

/**
 * Must be awaited before `mount`, or the first page may be read before the entries exist.
 */
async function seed(id: string, entries: object[]) {
  await fetch(`${cloud.origin}/__devcloud/devices/logs`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, entries }) });
}

/**
 * The device is both the current one and the only one in the store. The returned harness lets a
 * test read the dispatched action types.
 */
function mount(id: string) {
  const harness = createDeviceTestStore({ device: { currentDevice: id, devices: [recordOf(id)] } });
  harnesses.push(harness);
  views.push(renderWithStore(<DeviceLog navigation={{ goBack: jest.fn() }} />, {}, harness.store));
  return harness;
}

/**
 * Log requests of one device in recorded order; the tests take index 1 as the second page and the
 * last item as the latest search.
 */
const logReads = async (id: string) =>
  (await devcloudRequests(cloud.origin)).filter((r) => r.method === 'GET' && r.path === `/devices/${id}/logs`).map((r) => new URLSearchParams(r.search));
/**
 * Gives an empty array when nothing matches, so it can be polled. The anchor keeps the screen's
 * own "device-log" id out.
 */
const cards = () => screen.queryAllByTestId(/^log-/);
/**
 * Calls the list's handler directly instead of simulating a scroll.
 */
const reachEnd = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.());

describe('the device operation log', () => {
  it('pages newest first and sends the previous key back as JSON text', async () => {
    // Twelve entries at ten a page make one full page and a second one of two.
    await seed('dev-4', Array.from({ length: 12 }, (_, i) => ({ type: 1, ts: now - i, content: { oldSN: `OLD${i}`, newSN: `NEW${i}` } })));
    const harness = mount('dev-4');
    await eventually(() => expect(cards()).toHaveLength(10));
    const [first] = await logReads('dev-4');
    // Query values arrive as text. No `type` is sent because no search has run, and no `pageKey`
    // on a first page.
    expect(Object.fromEntries(first)).toEqual({ start: '0', end: expect.any(String), order: 'desc', pageSize: '10' });
    screen.getByText('Change the device SN: OLD0 → NEW0');
    expect(harness.types()).toContain('FETCH_USERS_AND_SHARED_THINGS_REQUEST');
    reachEnd();
    // The list draws its first rows only; its data holds the pages.
    await eventually(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(12));
    const second = (await logReads('dev-4'))[1];
    expect(JSON.parse(second.get('pageKey') ?? '')).toEqual({ deviceId: 'dev-4', sk: expect.any(String) });
    // The last page came without a key: the end sends nothing more.
    reachEnd();
    // Lets pending promises settle, so an unwanted third request would have a chance to show up in
    // the count.
    await act(async () => undefined);
    expect(await logReads('dev-4')).toHaveLength(2);
    await eventually(() => screen.getByText('Load completed'));
  });

  it('a search sends its kind and text and an empty answer says nothing matched', async () => {
    // A type 2 entry shows at opening, when no type is asked for, but cannot match the later
    // search by SN, which asks for type 1.
    await seed('dev-34', [{ type: 2, ts: now, content: { oldOne: { name: 'Old', sn: 'GW1' }, newOne: { name: 'New', sn: 'GW2' } } }]);
    mount('dev-34');
    await eventually(() => expect(cards()).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('search-input'), 'NOPE');
    fireEvent.press(screen.getByTestId('search-button'));
    await eventually(() => screen.getByText("Sorry, your search didn't match any log"));
    const last = (await logReads('dev-34')).pop();
    // The typed "NOPE" is sent in lower case.
    expect(last?.get('sn')).toBe('nope');
    expect(last?.getAll('type')).toEqual(['1']);
  });

  it('an empty log without a search reads "No more data"', async () => {
    // Needs a cloud without entries for this device, although the first test seeds twelve for the
    // same id.
    mount('dev-4');
    await eventually(() => screen.getByText('No more data'));
  });

  it('a failed page shows the failure footer and no toast', async () => {
    await addDevcloudFault(cloud.origin, { method: 'GET', path: '/logs$', status: 500, code: 'SERVER::ERROR' });
    mount('dev-4');
    await eventually(() => expect(screen.queryByText('No more data')).toBeNull());
    // Exactly one read: the failed page is not asked for again by itself.
    await eventually(async () => expect(await logReads('dev-4')).toHaveLength(1));
    await eventually(() => screen.getByText('Failed to retrieve data, please try again'));
  });
});
