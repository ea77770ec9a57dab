// The two geocoding web services (AMap under /amap, Google under /google-maps) over a small
// gazetteer, and plain map tiles under /tiles, so the map needs no outside network.
import zlib from 'node:zlib';
import { addSeed } from '../state.mjs';

export const prefixes = ['/amap/', '/google-maps/', '/tiles/'];

/**
 * The places the local services know; reverse look-ups answer the nearest within ~3 km, and
 * farther out, up to ~100 km, the road-less address of the nearest place's town, as a real
 * service names a point between its streets. Beyond that (open sea) they find nothing.
 */
export const PLACES = [
  { address: '1 Harbour Road, Port City', lat: 31.24, lng: 121.49 },
  { address: '88 Garden Street, Port City', lat: 31.2304, lng: 121.4737 },
  { address: '12 Mill Lane, Riverside', lat: 31.205, lng: 121.44 },
  { address: '5 Station Square, Northgate', lat: 31.27, lng: 121.48 },
  { address: '200 Hill Avenue, Eastfield', lat: 31.215, lng: 121.53 },
];
const NEAR_KM = 3;
const AREA_KM = 100;

// Both services share these two lists: `requests` logs what came in, and `faults` holds the
// failures that `intercept` hands out.
addSeed('geocoding', () => ({ requests: [], faults: [] }));

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371 km. Arguments are in
 * degrees and converted here; 0.01 degrees of latitude comes to about 1.11 km.
 */
function distanceKm(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Each word must occur somewhere in the address, in whatever order and also inside a longer word:
 * "port city" finds the first two places, and "1" finds both "1 Harbour Road" and "12 Mill Lane".
 * The early return matters because `every` is true for an empty list, so a blank query would
 * otherwise match all places.
 */
const search = (text) => {
  const words = String(text ?? '').toLowerCase().split(/[\s,]+/).filter(Boolean);
  if (words.length === 0) return [];
  return PLACES.filter((p) => words.every((w) => p.address.toLowerCase().includes(w)));
};

function nearest(lat, lng) {
  // Callers pass whatever they parsed: a missing or malformed pair gives NaN or undefined here and
  // ends as "nothing found".
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  let best;
  for (const place of PLACES) {
    const km = distanceKm({ lat, lng }, place);
    if (km <= AREA_KM && (!best || km < best.km)) best = { place, km };
  }
  if (!best) return undefined;
  if (best.km <= NEAR_KM) return best.place;
  // The town is the part after the last ", ". For 31.215, 121.63, about 9.5 km east of 200 Hill
  // Avenue, the answer is "Unnamed Road, Eastfield" with the caller's own coordinates, not those
  // of the place.
  return { address: `Unnamed Road, ${best.place.address.split(', ').pop()}`, lat, lng };
}

/**
 * Runs ahead of each geocoding answer: logs the request, then applies at most one planned fault.
 * An undefined result tells the caller to answer normally.
 */
async function intercept(context, service, call) {
  const data = context.state.data.geocoding;
  data.requests.push({
    service,
    path: call.url.pathname,
    query: [...call.query.entries()],
    authorization: call.req.headers.authorization ?? null,
    tokenId: call.req.headers.tokenid ?? null,
  });
  // Keeps the newest 200 requests, dropping the oldest from the front.
  if (data.requests.length > 200) data.requests.splice(0, data.requests.length - 200);
  // A fault without a `service` fits both services. The earliest one with uses left wins, and
  // used-up faults stay in the list at 0.
  const fault = data.faults.find((f) => (f.service ?? service) === service && f.times > 0);
  if (!fault) return undefined;
  // Counted down before the wait below, so a request arriving during the delay cannot take the
  // same use again.
  fault.times -= 1;
  // A fault with only a delay falls through to the final return, which gives the normal answer
  // late. `status` takes precedence over `body` when both are set.
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.status) return { status: fault.status, body: { message: 'service unavailable' } };
  if (fault.body !== undefined) return { status: 200, body: fault.body };
  return undefined;
}

// A 256 x 256 tile in two shades (alternating like a chess board) with a darker grid line.
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The shifts and XOR work on signed 32-bit values; `>>> 0` makes the result unsigned. `crc32`
  // needs the same at its end, since `writeUInt32BE` throws on a negative number.
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * One PNG chunk: length, type, body, checksum. The length counts the body alone, while the
 * checksum covers type and body together.
 */
function chunk(type, body) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}
function tilePng([r, g, b]) {
  const size = 256;
  // Each row is one filter byte plus 256 x 3 colour bytes, 769 in all. The filter byte stays at
  // the 0 that `alloc` wrote, meaning unfiltered, so pixels start at `row + 1`.
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      // Only the top and left edges are darkened; the neighbouring tiles draw the other two sides,
      // which keeps the grid line one pixel wide.
      const line = x === 0 || y === 0;
      const at = row + 1 + x * 3;
      // Channels must be at least 40, because a negative value would wrap round to a bright one in
      // the buffer. The lowest in use is 74, giving 34.
      rows[at] = line ? r - 40 : r;
      rows[at + 1] = line ? g - 40 : g;
      rows[at + 2] = line ? b - 40 : b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2 (plain RGB) must agree with the three bytes per pixel
  // written above.
  header[8] = 8;
  header[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', zlib.deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}
const tiles = [tilePng([236, 232, 220]), tilePng([222, 230, 214])];
const satelliteTiles = [tilePng([74, 96, 78]), tilePng([88, 104, 84])];
const tile = (set, params) => {
  // `parseInt` lets the last path segment carry a file extension: x "3" and y "4.png" add up to 7,
  // which picks shade 1.
  const [x, y] = [Number(params.x), Number.parseInt(params.y, 10)];
  return { status: 200, raw: set[Math.abs(x + y) % 2 || 0], headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
};

export function register(router, context) {
  // The answer is computed only when `intercept` returns undefined, so a fault with a status or
  // body replaces it entirely.
  const on = (service, path, answer) =>
    router.get(path, async (call) => (await intercept(context, service, call)) ?? { status: 200, body: answer(call.query) });

  on('amap', '/amap/v3/geocode/geo', (query) => {
    const found = search(query.get('address'));
    return {
      status: '1',
      info: 'OK',
      count: String(found.length),
      geocodes: found.map((p) => ({ formatted_address: p.address, location: `${p.lng},${p.lat}` })),
    };
  });
  on('amap', '/amap/v3/geocode/regeo', (query) => {
    // AMap puts longitude first, here and in the `location` it returns; the Google route below
    // reads latitude first. Swapping them would put the point far from all known places.
    const [lng, lat] = String(query.get('location') ?? '').split(',').map(Number);
    const place = nearest(lat, lng);
    // AMap answers an empty list where it has no address.
    return { status: '1', info: 'OK', regeocode: { formatted_address: place ? place.address : [] } };
  });
  on('google', '/google-maps/maps/api/geocode/json', (query) => {
    let found;
    // `latlng` selects the reverse look-up and takes precedence over an `address` sent along with
    // it.
    if (query.has('latlng')) {
      const [lat, lng] = String(query.get('latlng')).split(',').map(Number);
      const place = nearest(lat, lng);
      found = place ? [place] : [];
    } else {
      found = search(query.get('address'));
    }
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      results: found.map((p) => ({ formatted_address: p.address, geometry: { location: { lat: p.lat, lng: p.lng } } })),
    };
  });

  router.get('/tiles/satellite/:z/:x/:y', ({ params }) => tile(satelliteTiles, params));
  router.get('/tiles/:z/:x/:y', ({ params }) => tile(tiles, params));

  // Test hooks.
  router.get('/__devcloud/geocoding/requests', () => ({ status: 200, body: context.state.data.geocoding.requests }));
  router.post('/__devcloud/geocoding/faults', ({ body }) => {
    const list = Array.isArray(body) ? body : [body];
    // `times` comes before the spread, so a fault counts once unless it brings its own number.
    // Entries that are not objects are skipped silently.
    for (const fault of list) if (isRecord(fault)) context.state.data.geocoding.faults.push({ times: 1, ...fault });
    return { status: 200, body: { ok: true } };
  });
}
