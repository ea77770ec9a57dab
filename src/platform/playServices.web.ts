// Browsers have no Google Play services: the check answers "unavailable" and the prompts
// refuse, so the app takes its paths for phones without them.
import type { PlayServicesAvailability, PlayServicesFacility } from './playServices';

export type { PlayServicesAvailability, PlayServicesFacility } from './playServices';

const refuse = async () => {
  throw new Error('Google Play services are not available here');
};

const unavailable: PlayServicesFacility = {
  getAvailability: async (): Promise<PlayServicesAvailability> => ({
    status: 9,
    isAvailable: false,
    hasResolution: false,
    isUserResolvableError: false,
  }),
  makeAvailable: refuse,
  showResolutionDialog: refuse,
};

let facility: PlayServicesFacility = unavailable;

/** Replaces the binding (tests); null puts back "unavailable". */
export function setPlayServices(next: PlayServicesFacility | null): void {
  facility = next ?? unavailable;
}

export const playServices: PlayServicesFacility = {
  getAvailability: () => facility.getAvailability(),
  makeAvailable: () => facility.makeAvailable(),
  showResolutionDialog: () => facility.showResolutionDialog(),
};

export default playServices;
