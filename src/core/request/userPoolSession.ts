// The user-pool client's current sign-in tokens, which it renews with its refresh token
// when they have run out. The account feature may install its own configured client.
import type { CognitoUserPool, CognitoUserSession } from 'amazon-cognito-identity-js';
import config from '../../config';

export interface SessionTokens {
  idToken: string;
  accessToken: string;
  refreshToken: string;
}

export type SessionProvider = () => Promise<SessionTokens>;

let pool: CognitoUserPool | null = null;

// The library comes with the first renewal, not with the app's start.
const defaultProvider: SessionProvider = async () => {
  const { CognitoUserPool } = await import('amazon-cognito-identity-js');
  return new Promise((resolve, reject) => {
    pool ??= new CognitoUserPool({
      UserPoolId: config.userPoolConfig.userPoolId,
      ClientId: config.userPoolConfig.userPoolWebClientId,
      endpoint: config.userPoolConfig.endpoint,
    });
    const user = pool.getCurrentUser();
    if (!user) {
      reject(new Error('No current user'));
      return;
    }
    user.getSession((error: Error | null, session: CognitoUserSession | null) => {
      if (error || !session) {
        reject(error ?? new Error('No session'));
        return;
      }
      resolve({
        idToken: session.getIdToken().getJwtToken(),
        accessToken: session.getAccessToken().getJwtToken(),
        refreshToken: session.getRefreshToken().getToken(),
      });
    });
  });
};

let provider: SessionProvider = defaultProvider;

export function setUserPoolSessionProvider(next: SessionProvider | null): void {
  provider = next ?? defaultProvider;
}

export function getUserPoolSession(): Promise<SessionTokens> {
  return provider();
}
