// Each serial number belongs to one account: a device another account holds cannot be added
// (or taken as a replacement) until that account lets it go.
import { ApiError } from '../http.mjs';

/**
 * Refuses `sn` for `accountId` when another account holds a device under it. `holdings`
 * lists every account's own devices as [accountId, devices] (shared views left out).
 */
export function checkSerialNumberFree(holdings, accountId, sn) {
  for (const [holder, devices] of holdings) {
    if (holder === accountId) continue;
    if (devices.some((d) => d.sn === sn)) throw new ApiError(409, 'THING::BEEN_ATTACHED', 'Thing has been attached by another user');
  }
}
