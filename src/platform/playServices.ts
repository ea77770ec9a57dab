// Google Play services availability and its two prompts. No Play services binding is
// part of this build, and browsers and iOS have none, so the default reports them as
// unavailable; an Android build installs its binding with setPlayServices.

export interface PlayServicesAvailability {
  /** Google Play services' result code: 1 missing, 2 update required, 9 invalid, ... */
  status: number;
  isAvailable: boolean;
  hasResolution: boolean;
  isUserResolvableError: boolean;
}

export interface PlayServicesFacility {
  getAvailability(): Promise<PlayServicesAvailability>;
  /** The platform's prompt to install or enable Play services; fails when declined. */
  makeAvailable(): Promise<void>;
  /** The platform's resolution dialog; fails when declined or when it fails. */
  showResolutionDialog(): Promise<void>;
}

const refuse = async () => {
  throw new Error('Google Play services are not available here');
};

const unavailable: PlayServicesFacility = {
  getAvailability: async () => ({ status: 9, isAvailable: false, hasResolution: false, isUserResolvableError: false }),
  makeAvailable: refuse,
  showResolutionDialog: refuse,
};

let facility: PlayServicesFacility = unavailable;

/** Installs the platform binding (Android builds, tests); null puts back "unavailable". */
export function setPlayServices(next: PlayServicesFacility | null): void {
  facility = next ?? unavailable;
}

export const playServices: PlayServicesFacility = {
  getAvailability: () => facility.getAvailability(),
  makeAvailable: () => facility.makeAvailable(),
  showResolutionDialog: () => facility.showResolutionDialog(),
};

export default playServices;
