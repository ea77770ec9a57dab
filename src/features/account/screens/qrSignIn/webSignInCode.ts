// Reading a scanned web sign-in code, and the warning gate shared by every scanner screen.
import { getQueryString } from '../../../../utils/commonUtils';
import { validationRules } from '../../../../utils/validationRules';

export type ScanVerdict = { ok: true; code: string } | { ok: false; reason: 'invalidCode' | 'wrongRegion' };

export const isWebSignInId = (code: string): boolean => validationRules.uuid.pattern.test(code);

/** Judges a scanned text for an account of the given site. */
export function readWebSignInCode(text: string, isChina: boolean): ScanVerdict {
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
