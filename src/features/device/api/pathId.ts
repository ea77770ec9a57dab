// Ids, serial numbers and group ids reach request paths only through here and the request
// client's encoder; an empty one is refused, with a code the error table knows, before any
// request goes out.
import { encodePathSegment } from '../../../core/request';

export interface PathIdRefusal {
  code: 'PARAM::INVALID';
  message: string;
  field: string;
}

/** The path segment of an id; throws a `PARAM::INVALID` body for an empty or non-text id. */
export function pathId(value: unknown, field = 'id'): string {
  if (typeof value === 'number' && Number.isFinite(value)) return encodePathSegment(value);
  if (typeof value !== 'string' || value === '') {
    const refusal: PathIdRefusal = { code: 'PARAM::INVALID', message: 'Invalid parameter', field };
    throw refusal;
  }
  return encodePathSegment(value);
}
