import * as ExpoLinking from 'expo-linking';

interface Navigator {
  navigate: (routeName: 'SignUp', params: { url: string }) => void;
}

type Subscription = { remove: () => void };

let subscription: Subscription | null = null;

export function handleOpenURL(link: unknown, navigation: Navigator): void {
  const url =
    typeof link === 'string' ? link : link && typeof link === 'object' ? ((link as { url?: unknown }).url ?? '') : undefined;
  if (typeof url !== 'string' || !url.includes('register')) return;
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

export const Linking = { addLinkingListener, removeLinkingListener, handleOpenURL };
export default Linking;
