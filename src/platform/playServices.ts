// Google Play services availability on phones, answered by react-native-device-info's
// hasGms(). That module reports presence only: it offers neither the platform's prompt to
// install Play services nor its resolution dialog, so both prompts refuse and a phone
// without Play services is simply "unavailable". Browsers have playServices.web.ts.

export interface PlayServicesAvailability {
  /** Google Play services' result code: 0 success, 1 missing, 2 update required, ... */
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

const STATUS_SUCCESS = 0;
const STATUS_SERVICE_MISSING = 1;

const noPrompt = async () => {
  throw new Error('No Google Play services prompt is available in this build');
};

export const deviceInfoPlayServices: PlayServicesFacility = {
  async getAvailability() {
    // Loaded on first use: the module throws when its native part is missing, which then
    // fails this check instead of the app's start.
    const { hasGms } = await import('react-native-device-info');
    const present = await hasGms();
    return present
      ? { status: STATUS_SUCCESS, isAvailable: true, hasResolution: false, isUserResolvableError: false }
      : { status: STATUS_SERVICE_MISSING, isAvailable: false, hasResolution: false, isUserResolvableError: false };
  },
  makeAvailable: noPrompt,
  showResolutionDialog: noPrompt,
};

let facility: PlayServicesFacility = deviceInfoPlayServices;

/** Replaces the binding (tests); null puts back the device-info one. */
export function setPlayServices(next: PlayServicesFacility | null): void {
  facility = next ?? deviceInfoPlayServices;
}

export const playServices: PlayServicesFacility = {
  getAvailability: () => facility.getAvailability(),
  makeAvailable: () => facility.makeAvailable(),
  showResolutionDialog: () => facility.showResolutionDialog(),
};

export default playServices;
