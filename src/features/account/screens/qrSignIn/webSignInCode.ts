// Reading a scanned web sign-in code, and the warning gate shared by every scanner screen.
import config from '../../../../config';
import { MAX_LINK_CHARS } from '../../../../core/linking';
import { getQueryString } from '../../../../utils/commonUtils';
import { validationRules } from '../../../../utils/validationRules';

export type ScanVerdict = { ok: true; code: string } | { ok: false; reason: 'invalidCode' | 'wrongRegion' | 'foreignCode' };

export const isWebSignInId = (code: string): boolean => validationRules.uuid.pattern.test(code);

const ADDRESS = /^(https?):\/\/([^/?#@\s]+)([^?#\s]*)/i;

/**
 * Whether a text is an address under one of the service's web sign-in pages: same scheme
 * and host, and a path at or below the page's. The app confirms a sign-in with its own
 * tokens, so a code from anywhere else is refused.
 */
export function isWebSignInAddress(text: string, addresses: readonly string[] = config.webSignInAddresses): boolean {
  const target = ADDRESS.exec(text.trim());
  if (!target) return false;
  const path = target[3].replace(/\/+/g, '/');
  if (/(^|\/)\.\.?(\/|$)|%2e/i.test(path)) return false;
  return addresses.some((address) => {
    const page = ADDRESS.exec(address);
    if (!page || page[1].toLowerCase() !== target[1].toLowerCase() || page[2].toLowerCase() !== target[2].toLowerCase()) return false;
    const root = page[3].replace(/\/+$/, '');
    return path === root || path.startsWith(`${root}/`) || (root === '' && path === '');
  });
}

/** Judges a scanned text for an account of the given site. */
export function readWebSignInCode(text: string, isChina: boolean, addresses: readonly string[] = config.webSignInAddresses): ScanVerdict {
  // Longer than any code the web page shows: refused before it is read.
  if (typeof text !== 'string' || text.length > MAX_LINK_CHARS) return { ok: false, reason: 'invalidCode' };
  if (!isWebSignInAddress(text, addresses)) return { ok: false, reason: 'foreignCode' };
  let code = '';
  let region = '';
  try {
    code = getQueryString(text, 'code');
    region = getQueryString(text, 'region');
  } catch {
    // a broken %-escape in the text: not a sign-in code
    return { ok: false, reason: 'invalidCode' };
  }
  if (!isWebSignInId(code)) return { ok: false, reason: 'invalidCode' };
  if (!((region === 'cn' && isChina) || (region === 'en' && !isChina))) return { ok: false, reason: 'wrongRegion' };
  return { ok: true, code };
}

export const WARNING_QUIET_MS = 2000;

/** Passes a call only when no call came during the `quietMs` before it; every call restarts the wait. */
export function quietGate(quietMs: number, now: () => number = () => Date.now()) {
  let last = -Infinity;
  return (): boolean => {
    const at = now();
    const pass = at - last >= quietMs;
    last = at;
    return pass;
  };
}

// Lives as long as the app: a code held in front of the camera warns once.
export const warningGate = quietGate(WARNING_QUIET_MS);
