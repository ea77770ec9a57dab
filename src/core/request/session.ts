// What the request client needs of the signed-in session. The composition root hands it
// over once at start (`configureRequest`); the client itself knows no store or feature.

/** The token set as the client sends and renews it. */
export interface TokenInfo {
  idToken: string;
  accessToken: string;
  refreshToken: string;
  tokenId: string;
  refreshTokenTime: number;
}

export interface RenewedTokens {
  idToken: string;
  refreshToken: string;
  accessToken: string;
  refreshTokenTime: number;
}

export interface RequestSession {
  /** The current token set; undefined while the app has no session state yet. */
  getTokenInfo(): TokenInfo | undefined;
  /** The account's region base address, if it has one. */
  getRegionUrl(): string | undefined;
  isChina(): boolean;
  storeTokens(tokens: RenewedTokens): void;
  /** The forced sign-out after the server refused the session (the push token stays). */
  signOut(): Promise<unknown>;
  /** Ends the signed-in state on this phone when the sign-out itself failed. */
  endSession(): void;
  /** Reloads the device list after a device went away or access to it was withdrawn. */
  reloadDevices(): Promise<unknown>;
}

let current: RequestSession | null = null;

export function configureRequest(session: RequestSession | null): void {
  current = session;
}

export function requestSession(): RequestSession | null {
  return current;
}
