// An invitation link: "...register...?email=...&region=...". Only a link of the service
// (the app's scheme or one of its hosts), a well-formed address and one of our regions
// make it an invitation.
import { isServiceLink } from '../../../../core/linking';
import { validationRules } from '../../../../utils/validationRules';
import type { ServerRegion } from '../../store/actions';

const REGIONS: readonly string[] = ['ap-southeast-1', 'eu-central-1', 'cn-north-1'];
const EMAIL = validationRules.email.pattern as RegExp;

export interface Invitation {
  email: string;
  region: ServerRegion;
}

/**
 * A parameter of the link, decoded once: an invited address arrives with its "@" escaped,
 * which the general query reader keeps escaped. Names in any case; missing gives ''.
 */
function linkParameter(url: string, name: string): string {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const wanted = name.toLowerCase();
  for (const pair of url.slice(start + 1).split(/[?#]/)[0].split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key.toLowerCase() === wanted) return decodeURIComponent(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return '';
}

export function readInvitation(url: unknown): Invitation | null {
  if (typeof url !== 'string' || !url.includes('register') || !isServiceLink(url)) return null;
  let email: string;
  let region: string;
  try {
    email = linkParameter(url, 'email');
    region = linkParameter(url, 'region');
  } catch {
    // A malformed escape in the link.
    return null;
  }
  if (!EMAIL.test(email) || !REGIONS.includes(region)) return null;
  return { email, region: region as ServerRegion };
}
