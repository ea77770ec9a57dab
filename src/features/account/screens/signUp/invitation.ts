// An invitation link: "...register...?email=...&region=...". Only a link of the service
// (the app's scheme or one of its hosts), a well-formed address and one of our regions
// make it an invitation.
import { isServiceLink } from '../../../../core/linking';
import { getQueryString, validationRules } from '../../../../utils';
import type { ServerRegion } from '../../store/actions';

const REGIONS: readonly string[] = ['ap-southeast-1', 'eu-central-1', 'cn-north-1'];
const EMAIL = validationRules.email.pattern as RegExp;

export interface Invitation {
  email: string;
  region: ServerRegion;
}

export function readInvitation(url: unknown): Invitation | null {
  if (typeof url !== 'string' || !url.includes('register') || !isServiceLink(url)) return null;
  let email: string;
  let region: string;
  try {
    email = getQueryString(url, 'email');
    region = getQueryString(url, 'region');
  } catch {
    // A malformed escape in the link.
    return null;
  }
  if (!EMAIL.test(email) || !REGIONS.includes(region)) return null;
  return { email, region: region as ServerRegion };
}
