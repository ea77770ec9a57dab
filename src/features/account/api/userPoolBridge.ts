// Keeps the user-pool client in step with the token set the app stores. The client holds
// its tokens in memory only, so after a restart it knows no signed-in user until the
// stored set is handed back; renewal, password change and sign-out need that user.
import { setUserPoolSessionProvider } from '../../../core/request/userPoolSession';
import { refreshSession, restoreSession } from '../../../platform/userPool';
import { storedSignIn } from './storedSignIn';

function storedPoolTokens(): { accessToken: string; idToken: string; refreshToken: string } | null {
  const stored = storedSignIn();
  const tokens = stored?.userToken;
  // China and WeChat sign-ins carry no access token: they are not the pool's.
  if (stored?.userInfo?.isChina === true || !tokens?.accessToken || !tokens.idToken || !tokens.refreshToken) {
    return null;
  }
  return { accessToken: tokens.accessToken, idToken: tokens.idToken, refreshToken: tokens.refreshToken };
}

/** Hands the stored pool tokens to the client; false when there are none to hand. */
export async function syncUserPoolSession(): Promise<boolean> {
  const tokens = storedPoolTokens();
  if (!tokens) return false;
  try {
    await restoreSession(tokens);
    return true;
  } catch {
    return false;
  }
}

/** The request client's renewal of pool tokens: always a fresh set from the refresh token. */
export async function renewUserPoolTokens() {
  await syncUserPoolSession();
  return refreshSession();
}

setUserPoolSessionProvider(renewUserPoolTokens);
