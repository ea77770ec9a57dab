import { useEffect, useState } from 'react';
import { openUrl } from '../../platform/openUrl';
import { isBrowserAddress, isInAppPage } from './pageAddress';

export interface WebPageProps {
  uri?: string;
  navigation?: { goBack?: () => void; canGoBack?: () => boolean };
  route?: { params?: { uri?: unknown } };
}

/** The prop wins over the route parameter; an empty text counts as not given. */
export const pageUriOf = ({ uri, route }: WebPageProps): string => {
  if (typeof uri === 'string' && uri !== '') return uri;
  const param = route?.params?.uri;
  return typeof param === 'string' ? param : '';
};

/** Decides whether the page shows here; any other address goes to the system browser. */
export function useWebPage(props: WebPageProps) {
  const address = pageUriOf(props);
  const inApp = isInAppPage(address);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    if (inApp || !address) return;
    if (isBrowserAddress(address)) openUrl(address).catch(() => undefined);
    if (props.navigation?.canGoBack?.() !== false) props.navigation?.goBack?.();
    // Once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, inApp]);
  /** A link followed inside the page: kept here only when it may show here. */
  const allowNavigation = (next: string) => {
    if (isInAppPage(next) || next === 'about:blank') return true;
    if (isBrowserAddress(next)) openUrl(next).catch(() => undefined);
    return false;
  };
  return { address, inApp, loading, loaded: () => setLoading(false), allowNavigation };
}
