// Deployment settings. EXPO_PUBLIC_* values are inlined at build time, so each one
// must be read by its literal name. Absent settings fall back to the local cloud.
import { Platform } from 'react-native';

const env = {
  apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN,
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  cnBaseUrl: process.env.EXPO_PUBLIC_CN_BASE_URL,
  cnAuthBaseUrl: process.env.EXPO_PUBLIC_CN_AUTH_BASE_URL,
  userPoolId: process.env.EXPO_PUBLIC_USER_POOL_ID,
  userPoolWebClientId: process.env.EXPO_PUBLIC_USER_POOL_CLIENT_ID,
  userPoolEndpoint: process.env.EXPO_PUBLIC_USER_POOL_ENDPOINT,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APPID,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  legalNoticeYear: process.env.EXPO_PUBLIC_LEGAL_NOTICE_YEAR,
  legalNoticeHolder: process.env.EXPO_PUBLIC_LEGAL_NOTICE_HOLDER,
  legalNoticeHolderZh: process.env.EXPO_PUBLIC_LEGAL_NOTICE_HOLDER_ZH,
  passPhrase: process.env.EXPO_PUBLIC_PASS_PHRASE,
  defaultLoRaAppKey: process.env.EXPO_PUBLIC_DEFAULT_APP_KEY,
  amapWebServiceKey: process.env.EXPO_PUBLIC_AMAP_KEY,
  googleGeocodingKey: process.env.EXPO_PUBLIC_GOOGLE_GEOCODING_KEY,
  pageHost: process.env.EXPO_PUBLIC_PAGE_HOST,
  environment: process.env.EXPO_PUBLIC_ENVIRONMENT,
  regionUrlScheme: process.env.EXPO_PUBLIC_REGION_URL_SCHEME,
  amapHost: process.env.EXPO_PUBLIC_AMAP_HOST,
  googleMapsHost: process.env.EXPO_PUBLIC_GOOGLE_MAPS_HOST,
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  mapSatelliteTileUrl: process.env.EXPO_PUBLIC_MAP_SATELLITE_TILE_URL,
  defaultMapCentre: process.env.EXPO_PUBLIC_DEFAULT_MAP_CENTRE,
  googlePlayPage: process.env.EXPO_PUBLIC_GOOGLE_PLAY_PAGE,
  appStorePage: process.env.EXPO_PUBLIC_APP_STORE_PAGE,
  chinaDownloadPage: process.env.EXPO_PUBLIC_CHINA_DOWNLOAD_PAGE,
  globalDownloadPage: process.env.EXPO_PUBLIC_GLOBAL_DOWNLOAD_PAGE,
  webSignInAddresses: process.env.EXPO_PUBLIC_WEB_SIGN_IN_ADDRESSES,
  invitationLinkHosts: process.env.EXPO_PUBLIC_INVITATION_LINK_HOSTS,
  appScheme: process.env.EXPO_PUBLIC_APP_SCHEME,
};

/** Where the local cloud answers when no endpoint is configured. */
export const DEVCLOUD_DEFAULT_ORIGIN = 'http://127.0.0.1:4100';
/** The application key the add form offers against the local cloud, when none is set. */
export const DEVCLOUD_DEFAULT_APP_KEY = '2B7E151628AED2A6ABF7158809CF4F3C';

function localOrigin(): string {
  if (env.apiOrigin) return env.apiOrigin.replace(/\/$/, '');
  // The demo serves the web build from the local cloud itself, so the page's own
  // origin is the service's.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return DEVCLOUD_DEFAULT_ORIGIN;
}

export interface AppConfig {
  userPoolConfig: { userPoolId: string; userPoolWebClientId: string; endpoint?: string };
  apiVersion: 'v1';
  BASE_URL: string;
  CN_BASE_URL: string;
  CN_AUTH_BASE_URL: string;
  environment: string;
  /** True when no endpoint setting was given and the local cloud stands in. */
  usesLocalCloud: boolean;
  localOrigin: string;
  WECHAT_APPID: string;
  supportEmail: string;
  contactEmail: string;
  /** The legal notice of the sign-up screen: the year line, then the holder line per language. */
  legalNotice: { year: string; holder: string; holderZh: string };
  passPhrase: string;
  defaultLoRaAppKey: string;
  amapWebServiceKey: string;
  googleGeocodingKey: string;
  pageHost: string;
  /** Scheme of the regional base built from the host that GET "/region" names. */
  regionUrlScheme: 'http' | 'https';
  /** Geocoding web-service hosts (scheme and host). */
  amapHost: string;
  googleMapsHost: string;
  /** Tile address of the web map, with {z}, {x} and {y} in it. */
  mapTileUrl: string;
  /** The same for the satellite map; absent, the standard tiles stand in. */
  mapSatelliteTileUrl: string;
  /** Stands in for the map's centre when its camera has none. */
  defaultMapCentre: MapPoint;
  /** Where the update dialog sends the user for a new version. */
  updatePages: { googlePlay: string; appStore: string; chinaDownload: string; globalDownload: string };
  /** Addresses (scheme, host and path start) of the service's web sign-in pages that a QR code may name. */
  webSignInAddresses: string[];
  /** Hosts whose https links may open sign-up as an invitation, besides the app's own scheme. */
  invitationLinkHosts: string[];
  /** The app's own link scheme. */
  appScheme: string;
}

const list = (text: string | undefined): string[] | undefined =>
  text ? text.split(',').map((item) => item.trim()).filter(Boolean) : undefined;
const hostOf = (address: string): string => /^[a-z][a-z\d+.-]*:\/\/([^/?#]+)/i.exec(address)?.[1]?.toLowerCase() ?? '';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

const FALLBACK_MAP_CENTRE: MapPoint = { latitude: 31.2304, longitude: 121.4737 };

/** "latitude,longitude" in decimal degrees; anything else keeps the fallback. */
export function parseMapCentre(text: string | undefined): MapPoint {
  const parts = (text ?? '').split(',').map((part) => Number(part.trim()));
  const [latitude, longitude] = parts;
  const valid =
    parts.length === 2 && parts.every(Number.isFinite) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  return valid ? { latitude, longitude } : { ...FALLBACK_MAP_CENTRE };
}

// The local cloud answers over plain http; deployments use https.
const schemeOf = (text: string): 'http' | 'https' => (/^http(:|$)/i.test(text) ? 'http' : 'https');

// Without endpoint settings the local cloud also answers the geocoding services and the
// map tiles, so the demo and the tests need no outside network.
function mapServices(origin: string, local: boolean): Pick<AppConfig, 'amapHost' | 'googleMapsHost' | 'mapTileUrl' | 'mapSatelliteTileUrl'> {
  const tiles = env.mapTileUrl ?? (local ? `${origin}/tiles/{z}/{x}/{y}.png` : 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  return {
    amapHost: env.amapHost ?? (local ? `${origin}/amap` : 'https://restapi.amap.com'),
    googleMapsHost: env.googleMapsHost ?? (local ? `${origin}/google-maps` : 'https://maps.googleapis.com'),
    mapTileUrl: tiles,
    mapSatelliteTileUrl: env.mapSatelliteTileUrl ?? (local ? `${origin}/tiles/satellite/{z}/{x}/{y}.png` : tiles),
  };
}

function buildConfig(): AppConfig {
  const origin = localOrigin();
  const usesLocalCloud = !env.baseUrl;
  return {
    userPoolConfig: {
      userPoolId: env.userPoolId ?? 'ap-southeast-1_Devcloud1',
      userPoolWebClientId: env.userPoolWebClientId ?? 'devcloudlocalclient0000000a',
      // The local cloud answers the user-pool calls itself.
      endpoint: env.userPoolEndpoint ?? (usesLocalCloud ? `${origin}/cognito/` : undefined),
    },
    apiVersion: 'v1',
    BASE_URL: env.baseUrl ?? `${origin}/v1`,
    CN_BASE_URL: env.cnBaseUrl ?? `${origin}/cn/v1`,
    CN_AUTH_BASE_URL: env.cnAuthBaseUrl ?? `${origin}/cn/auth-v1`,
    environment: env.environment ?? (usesLocalCloud ? 'development' : 'production'),
    usesLocalCloud,
    localOrigin: origin,
    WECHAT_APPID: env.wechatAppId ?? '',
    supportEmail: env.supportEmail ?? 'support@corvane.example',
    contactEmail: env.contactEmail ?? 'contact@corvane.example',
    legalNotice: {
      year: env.legalNoticeYear ?? 'Copyright © 2025',
      holder: env.legalNoticeHolder ?? 'Corvane. All rights reserved.',
      holderZh: env.legalNoticeHolderZh ?? 'Corvane 版权所有',
    },
    passPhrase: env.passPhrase ?? 'devcloud-pass-phrase',
    defaultLoRaAppKey: env.defaultLoRaAppKey ?? (usesLocalCloud ? DEVCLOUD_DEFAULT_APP_KEY : ''),
    amapWebServiceKey: env.amapWebServiceKey ?? '',
    googleGeocodingKey: env.googleGeocodingKey ?? '',
    pageHost: env.pageHost ?? origin,
    regionUrlScheme: schemeOf(env.regionUrlScheme ?? (usesLocalCloud ? origin : 'https')),
    ...mapServices(origin, usesLocalCloud),
    defaultMapCentre: parseMapCentre(env.defaultMapCentre),
    updatePages: {
      googlePlay: env.googlePlayPage ?? `${origin}/download/google-play`,
      appStore: env.appStorePage ?? `${origin}/download/app-store`,
      chinaDownload: env.chinaDownloadPage ?? `${origin}/download/cn`,
      globalDownload: env.globalDownloadPage ?? `${origin}/download`,
    },
    webSignInAddresses: list(env.webSignInAddresses) ?? [`${env.pageHost ?? origin}/`],
    invitationLinkHosts: list(env.invitationLinkHosts) ?? [hostOf(env.pageHost ?? origin)],
    appScheme: env.appScheme ?? 'corvane',
  };
}

const config: AppConfig = buildConfig();

/** Test hook: point every endpoint at another local cloud (a free port). */
export function useLocalOriginForTests(origin: string): void {
  Object.assign(config, buildConfig(), {
    BASE_URL: `${origin}/v1`,
    CN_BASE_URL: `${origin}/cn/v1`,
    CN_AUTH_BASE_URL: `${origin}/cn/auth-v1`,
    localOrigin: origin,
    pageHost: origin,
    webSignInAddresses: [`${origin}/`],
    invitationLinkHosts: [hostOf(origin)],
    regionUrlScheme: schemeOf(origin),
    userPoolConfig: { ...config.userPoolConfig, endpoint: `${origin}/cognito/` },
    ...mapServices(origin, true),
  });
}

export default config;
