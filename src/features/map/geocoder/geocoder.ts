// Forward and reverse geocoding through the AMap or the Google web service. No token
// header goes with these requests (the request client's token-free list holds them all).
import config from '../../../config';
import { i18n } from '../../../core/i18n';
import { request } from '../../../core/request';

export interface GeocodeResult {
  formattedAddress: string;
  position: { lat: number; lng: number };
}

export type LatLng = string | { latitude: number; longitude: number };

export interface GeocodeAddressArgs {
  address: string;
  useAmapGeocoder?: boolean;
}

export interface GeocodePositionArgs {
  latlng: LatLng;
  useAmapGeocoder?: boolean;
}

export const AMAP_GEO_PATH = '/v3/geocode/geo';
export const AMAP_REGEO_PATH = '/v3/geocode/regeo';
export const GOOGLE_GEOCODE_PATH = '/maps/api/geocode/json';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

class UnreadableAnswer extends Error {}

const language = () => (i18n.isCN ? 'zh-CN' : 'en');

const get = (url: string, params: Record<string, string>) => request.get<unknown>(url, { params, ignoreToken: true });

/** "latitude,longitude" from either form of the position. */
export function latlngText(latlng: LatLng): string {
  if (typeof latlng === 'string') return latlng;
  return `${latlng.latitude},${latlng.longitude}`;
}

const listOf = (body: unknown, field: string): unknown[] => {
  const list = isRecord(body) ? body[field] : undefined;
  return Array.isArray(list) ? list : [];
};

const textOf = (value: unknown): string => {
  if (typeof value === 'string') return value;
  throw new UnreadableAnswer('formatted_address is not a text');
};

function amapResults(body: unknown): GeocodeResult[] {
  return listOf(body, 'geocodes').map((entry) => {
    if (!isRecord(entry) || typeof entry.location !== 'string') throw new UnreadableAnswer('geocode without location');
    const [lng, lat] = entry.location.split(',').map((part) => Number(part));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new UnreadableAnswer('location is not "lng,lat"');
    return { formattedAddress: textOf(entry.formatted_address), position: { lat, lng } };
  });
}

function googleResults(body: unknown): GeocodeResult[] {
  return listOf(body, 'results').map((entry) => {
    if (!isRecord(entry)) throw new UnreadableAnswer('result is not a record');
    const location = isRecord(entry.geometry) ? entry.geometry.location : undefined;
    if (!isRecord(location) || typeof location.lat !== 'number' || typeof location.lng !== 'number') {
      throw new UnreadableAnswer('result without geometry.location');
    }
    return { formattedAddress: textOf(entry.formatted_address), position: { lat: location.lat, lng: location.lng } };
  });
}

function amapAddress(body: unknown): string {
  const regeocode = isRecord(body) ? body.regeocode : undefined;
  if (!isRecord(regeocode)) return '';
  // AMap answers an empty list in place of an address it does not have.
  return typeof regeocode.formatted_address === 'string' ? regeocode.formatted_address : '';
}

function googleAddress(body: unknown): string {
  const [first] = listOf(body, 'results');
  if (first === undefined) return '';
  return isRecord(first) && typeof first.formatted_address === 'string' ? first.formatted_address : '';
}

/** Forward lookup; rejects with an empty list when the service cannot be reached or read. */
export async function geocodeAddress({ address, useAmapGeocoder }: GeocodeAddressArgs): Promise<GeocodeResult[]> {
  try {
    if (useAmapGeocoder) {
      return amapResults(await get(`${config.amapHost}${AMAP_GEO_PATH}`, { key: config.amapWebServiceKey, address }));
    }
    return googleResults(
      await get(`${config.googleMapsHost}${GOOGLE_GEOCODE_PATH}`, { address, key: config.googleGeocodingKey, language: language() }),
    );
  } catch {
    // The failure carries the request, key included: only the empty answer goes on.
    throw [] as GeocodeResult[];
  }
}

/** Reverse lookup; rejects with the empty text when the service cannot be reached or read. */
export async function geocodePosition({ latlng, useAmapGeocoder }: GeocodePositionArgs): Promise<string> {
  const text = latlngText(latlng);
  try {
    if (useAmapGeocoder) {
      const [latitude, longitude] = text.split(',');
      return amapAddress(await get(`${config.amapHost}${AMAP_REGEO_PATH}`, { key: config.amapWebServiceKey, location: `${longitude},${latitude}` }));
    }
    return googleAddress(
      await get(`${config.googleMapsHost}${GOOGLE_GEOCODE_PATH}`, { latlng: text, key: config.googleGeocodingKey, language: language() }),
    );
  } catch {
    throw '';
  }
}

/** The address of a point for saving with it: a failed lookup gives the empty address. */
export function addressOf(latlng: LatLng, useAmapGeocoder: boolean): Promise<string> {
  return geocodePosition({ latlng, useAmapGeocoder }).catch(() => '');
}
