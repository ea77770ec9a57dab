// Which map variant the account sees.
import type { MapKitProvider } from '../../../platform/mapKit';
import type { RootState } from '../../../store/types';

export interface GoogleServiceInfo {
  checked?: boolean;
  hasGoogleService?: boolean;
}

/**
 * AMap for China accounts and for phones whose Google-services check found none; the
 * native map otherwise (also on iOS and the web, where the check never runs).
 */
export function chooseMapProvider(isChina: boolean | undefined, googleServiceInfo: GoogleServiceInfo | undefined): MapKitProvider {
  if (isChina === true) return 'amap';
  if (googleServiceInfo?.checked === true && googleServiceInfo.hasGoogleService === false) return 'amap';
  return 'google';
}

export const getMapProvider = (state: RootState): MapKitProvider =>
  chooseMapProvider(state.userStore?.userInfo?.isChina, state.app?.googleServiceInfo);

export const getIsChina = (state: RootState): boolean => state.userStore?.userInfo?.isChina === true;
