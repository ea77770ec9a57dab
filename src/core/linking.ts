import * as ExpoLinking from 'expo-linking';
import config from '../config';
import { i18n } from './i18n/i18n';
import type { AppNavigation } from './navigation/routeTypes';
import { feedback } from './request/feedback';

type Navigator = Pick<AppNavigation, 'navigate'>;

type Subscription = { remove: () => void };

let subscription: Subscription | null = null;

/** No link or code the service writes comes near this; a longer text is refused unread. */
export const MAX_LINK_CHARS = 2048;

const LINK = /^([a-z][a-z\d+.-]*):(?:\/\/([^/?#]*))?/i;

/** Whether a link comes from the service: the app's own scheme, or one of its link hosts. */
export function isServiceLink(url: string): boolean {
  if (url.length > MAX_LINK_CHARS) return false;
  const m = LINK.exec(url.trim());
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (scheme === config.appScheme.toLowerCase()) return true;
  if (scheme !== 'https' && scheme !== 'http') return false;
  const host = (m[2] ?? '').toLowerCase();
  return host !== '' && !host.includes('@') && config.invitationLinkHosts.includes(host);
}

/** Tells the user that a link was not opened, because it does not come from the service. */
export function refuseLink(): void {
  feedback.toastFail(i18n.t('tip.invalidLink'));
}

export function handleOpenURL(link: unknown, navigation: Navigator): void {
  const url =
    typeof link === 'string' ? link : link && typeof link === 'object' ? ((link as { url?: unknown }).url ?? '') : undefined;
  if (typeof url !== 'string' || !url.includes('register')) return;
  if (!isServiceLink(url)) {
    refuseLink();
    return;
  }
  navigation.navigate('SignUp', { url });
}

export async function addLinkingListener(navigation: Navigator): Promise<void> {
  removeLinkingListener();
  subscription = ExpoLinking.addEventListener('url', (event) => {
    try {
      handleOpenURL(event, navigation);
    } catch (error) {
      console.debug('An error occurred', error);
    }
  });
  try {
    const initial = await ExpoLinking.getInitialURL();
    if (initial) handleOpenURL(initial, navigation);
  } catch (error) {
    console.debug('An error occurred', error);
  }
}

export function removeLinkingListener(): void {
  subscription?.remove();
  subscription = null;
}

export const Linking = { addLinkingListener, removeLinkingListener, handleOpenURL, isServiceLink };
