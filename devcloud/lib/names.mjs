// One rule for a name, on every route that stores one: a text that is not blank, within the
// route's length, without control characters (they break every list and log that shows it).
import { ApiError } from '../http.mjs';

/** Device names, on adding a device and on saving its record. */
export const DEVICE_NAME_LIMIT = 64;
// C0 and C1 controls and DEL; a name is one line.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export const hasControlCharacters = (text) => CONTROL.test(text);

/**
 * `value` when it is a name of at most `limit` characters; otherwise a 400 with `code`
 * (a blank name answers `missingCode` when the route has one of its own).
 */
export function checkName(value, { limit = DEVICE_NAME_LIMIT, code = 'PARAM::INVALID', missingCode = code } = {}) {
  if (typeof value !== 'string' || value.trim() === '') throw new ApiError(400, missingCode, 'Invalid parameter');
  if (value.length > limit || hasControlCharacters(value)) throw new ApiError(400, code, 'Invalid parameter');
  return value;
}
