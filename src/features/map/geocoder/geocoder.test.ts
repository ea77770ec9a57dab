/*
 * Sends the geocoder's requests over HTTP to the devcloud test service and checks both ends: the
 * value the caller gets and the request the service recorded. The tests share the config, the
 * language flag and the service, so the hooks set these up once and bring the language and the
 * service back to a known state before each test. Failures are staged by posting a fault before
 * the lookup that should meet it.
 */
import { createStore } from 'redux';
import config from '../../../config';
import { i18n } from '../../../core/i18n';
import { request } from '../../../core/request';
import { appReducer, type RootState } from '../../../store/rootReducer';
import { setStoreRef } from '../../../core/saga/storeRef';
import { resetDevcloud, useDevcloud } from '../../../test-utils/devcloud';
import { nodeHttpAdapter } from '../../../test-utils/nodeHttpAdapter';
import { addressOf, geocodeAddress, geocodePosition } from './geocoder';

interface GeoRequest {
  service: string;
  path: string;
  query: [string, string][];
  authorization: string | null;
  tokenId: string | null;
}

let origin = '';
/**
 * Read while the module loads, before beforeAll overwrites the keys, so afterAll can put the
 * earlier values back.
 */
const saved = { amapWebServiceKey: config.amapWebServiceKey, googleGeocodingKey: config.googleGeocodingKey, isCN: i18n.isCN };

beforeAll(() => {
  // The helpers below build their addresses from `origin`, so it has to be set before any of them
  // is called.
  origin = useDevcloud();
  request.defaults.adapter = nodeHttpAdapter();
  config.amapWebServiceKey = '0123456789abcdef0123456789abcdef';
  config.googleGeocodingKey = 'AIzaTestKey000000000000000000000000000';
});
afterAll(() => {
  Object.assign(config, { amapWebServiceKey: saved.amapWebServiceKey, googleGeocodingKey: saved.googleGeocodingKey });
  i18n.isCN = saved.isCN;
});
beforeEach(async () => {
  i18n.isCN = false;
  await resetDevcloud();
});

const requests = async (): Promise<GeoRequest[]> => (await fetch(`${origin}/__devcloud/geocoding/requests`)).json();
/**
 * The newest entry comes last. Each lookup is awaited before this is called, so the entry belongs
 * to that lookup.
 */
const lastRequest = async () => (await requests()).slice(-1)[0];
/**
 * `status` stages a failing reply, `body` an answer of the test's choosing, and `times` the number
 * of lookups affected.
 */
const fault = (body: object) =>
  fetch(`${origin}/__devcloud/geocoding/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('geocodeAddress', () => {
  // The query is compared as a list of pairs, so the order and number of parameters count: an
  // extra parameter, or `key` moved behind `address` for AMap, fails the test.
  it.each([
    [true, 'amap', [['key', '0123456789abcdef0123456789abcdef'], ['address', 'harbour road']]],
    [false, 'google', [['address', 'harbour road'], ['key', 'AIzaTestKey000000000000000000000000000'], ['language', 'en']]],
  ] as const)('with useAmapGeocoder %s reads the %s answer into results', async (useAmapGeocoder, service, query) => {
    // AMap gives the location as one "lng,lat" text and Google as a record with two numbers; both
    // must end up as the same lat 31.24 and lng 121.49.
    await expect(geocodeAddress({ address: 'harbour road', useAmapGeocoder })).resolves.toEqual([
      { formattedAddress: '1 Harbour Road, Port City', position: { lat: 31.24, lng: 121.49 } },
    ]);
    expect(await lastRequest()).toMatchObject({ service, query });
  });

  it.each([true, false])('answers the empty list when nothing matches (AMap %s)', async (useAmapGeocoder) => {
    await expect(geocodeAddress({ address: 'nowhere at all', useAmapGeocoder })).resolves.toEqual([]);
  });

  // The rejection value is a bare empty list, not an Error, because the original error would carry
  // the request with its key. No match also gives an empty list, but resolved, so callers tell the
  // two apart by the promise's outcome.
  it.each([true, false])('rejects with the empty list when the service fails (AMap %s)', async (useAmapGeocoder) => {
    await fault({ status: 503 });
    await expect(geocodeAddress({ address: 'harbour road', useAmapGeocoder })).rejects.toEqual([]);
  });

  // The AMap text splits into a single part, so the first number is NaN and the second undefined.
  // The Google entry has no geometry. One unreadable entry rejects the whole answer instead of
  // being skipped.
  it.each([
    [true, { geocodes: [{ formatted_address: 'A', location: 'not a point' }] }],
    [false, { results: [{ formatted_address: 'A' }] }],
  ])('rejects an answer it cannot read (AMap %s)', async (useAmapGeocoder, body) => {
    await fault({ body });
    await expect(geocodeAddress({ address: 'harbour', useAmapGeocoder })).rejects.toEqual([]);
  });

  it('asks Google in Chinese while the app speaks Chinese', async () => {
    // The geocoder reads the flag on each request, so setting it just before the call is enough;
    // beforeEach turns it off again.
    i18n.isCN = true;
    await geocodeAddress({ address: 'harbour', useAmapGeocoder: false });
    expect((await lastRequest()).query).toContainEqual(['language', 'zh-CN']);
  });
});

describe('geocodePosition', () => {
  it('swaps the halves for AMap and keeps them for Google', async () => {
    // The record becomes the text "12.5,-45.25". AMap wants longitude first, so the halves are
    // split and swapped into "-45.25,12.5"; Google receives the text as it is.
    await geocodePosition({ latlng: { latitude: 12.5, longitude: -45.25 }, useAmapGeocoder: true });
    expect((await lastRequest()).query).toContainEqual(['location', '-45.25,12.5']);
    await geocodePosition({ latlng: { latitude: 12.5, longitude: -45.25 }, useAmapGeocoder: false });
    expect((await lastRequest()).query).toContainEqual(['latlng', '12.5,-45.25']);
  });

  it.each([true, false])('answers the nearest address, a town between streets, or the empty text far from any (AMap %s)', async (useAmapGeocoder) => {
    await expect(geocodePosition({ latlng: '31.2401,121.4899', useAmapGeocoder })).resolves.toBe('1 Harbour Road, Port City');
    // Between the known streets, some 10 km out: the town's road-less address, as a real service names it.
    await expect(geocodePosition({ latlng: '31.33,121.49', useAmapGeocoder })).resolves.toBe('Unnamed Road, Northgate');
    // AMap answers [] for formatted_address out there: still the empty text.
    await expect(geocodePosition({ latlng: '10,10', useAmapGeocoder })).resolves.toBe('');
  });

  it('rejects with the empty text on a failure; addressOf turns it into the empty address', async () => {
    // Two lookups follow, since addressOf calls geocodePosition itself. Both must fail, or the
    // second would not show that addressOf catches the rejection.
    await fault({ status: 500, times: 2 });
    await expect(geocodePosition({ latlng: '31.24,121.49', useAmapGeocoder: true })).rejects.toBe('');
    await expect(addressOf('31.24,121.49', true)).resolves.toBe('');
  });
});

it('sends no token headers, even when the token is due for renewal', async () => {
  const store = createStore(appReducer);
  const state: RootState = store.getState();
  // Builds on the reducer's initial state so every other slice stays complete. The signed-in user
  // has a token whose refresh time of 0 makes it due for renewal.
  const signedIn: RootState = {
    ...state,
    userStore: {
      ...state.userStore,
      isSignIn: true,
      userToken: { ...state.userStore.userToken, idToken: 'id-token', refreshTokenTime: 0 },
    },
  };
  // The signed-in store must be in place before the first lookup, or the requests would go out
  // without a token to leave off.
  setStoreRef(createStore(appReducer, signedIn));
  await geocodeAddress({ address: 'harbour', useAmapGeocoder: true });
  await geocodePosition({ latlng: '31.24,121.49', useAmapGeocoder: false });
  for (const entry of await requests()) expect(entry).toMatchObject({ authorization: null, tokenId: null });
  // Neither lookup may leave a token renewal running.
  expect(request.isRefreshing).toBe(false);
});
