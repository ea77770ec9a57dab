// WeChat SDK adapter: registration, the installed test and the authorisation request.
// No WeChat SDK is part of this build (and none exists for the browser), so the default
// reports WeChat as not installed and never pretends a sign-in; a native build installs
// its SDK binding with setWechatSdk.

/** What WeChat answers to an authorisation request. */
export interface WechatAuthResponse {
  /** One-time authorisation code for the service. */
  code: string;
  /** The state text the request was sent with, echoed by WeChat. */
  state?: string;
}

/** A failed authorisation request: `code` -2 means the user cancelled in WeChat. */
export interface WechatAuthFailure {
  code: number;
  message: string;
  /** Present when WeChat itself reported the failure. */
  errStr?: string;
}

export const WECHAT_CANCELLED = -2;
/** Our own code for a request that could not be sent: WeChat is missing. */
export const WECHAT_NOT_INSTALLED = -100000;

export interface WechatSdk {
  registerApp(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResponse>;
}

export function wechatFailure(code: number, message: string, errStr?: string): WechatAuthFailure & Error {
  const failure = new Error(message) as WechatAuthFailure & Error;
  failure.code = code;
  if (errStr !== undefined) failure.errStr = errStr;
  return failure;
}

const notInstalled: WechatSdk = {
  registerApp: async () => false,
  isInstalled: async () => false,
  sendAuthRequest: async () => {
    throw wechatFailure(WECHAT_NOT_INSTALLED, 'WeChat not installed');
  },
};

let sdk: WechatSdk = notInstalled;

/** Installs the SDK binding (native builds, tests); null puts back "not installed". */
export function setWechatSdk(next: WechatSdk | null): void {
  sdk = next ?? notInstalled;
}

/** Registers the app with WeChat; answers false when WeChat cannot be used. */
export async function registerWechat(appId: string): Promise<boolean> {
  if (!appId) return false;
  try {
    return await sdk.registerApp(appId);
  } catch {
    return false;
  }
}

export async function isWechatInstalled(): Promise<boolean> {
  try {
    return await sdk.isInstalled();
  } catch {
    return false;
  }
}

function isFailure(value: unknown): value is WechatAuthFailure {
  return typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'number';
}

/**
 * Sends an authorisation request. Answers {code, state}; fails with a WechatAuthFailure
 * (numeric `code`, `message`, `errStr` when WeChat reported it).
 */
export async function sendWechatAuthRequest(scope: string, state: string): Promise<WechatAuthResponse> {
  let answer: unknown;
  try {
    answer = await sdk.sendAuthRequest(scope, state);
  } catch (error) {
    if (isFailure(error)) {
      throw wechatFailure(error.code, String(error.message ?? ''), typeof error.errStr === 'string' ? error.errStr : undefined);
    }
    throw wechatFailure(-1, error instanceof Error ? error.message : String(error));
  }
  const a = answer as { code?: unknown; state?: unknown } | null;
  if (!a || typeof a.code !== 'string' || a.code === '') throw wechatFailure(-1, 'WeChat answered no code');
  return { code: a.code, state: typeof a.state === 'string' ? a.state : undefined };
}
