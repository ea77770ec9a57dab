// Google Play services on phones. With Firebase in the build, its utils module answers the
// full availability record and shows the platform's prompts (install or enable, and the
// resolution dialog). A build without Firebase falls back to react-native-device-info's
// hasGms(), which reports presence only, so there both prompts refuse. Browsers have
// playServices.web.ts.
import type { Utils } from '@react-native-firebase/app';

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

/** Firebase's utils module, or null when the build has no Firebase (module or project file). */
function firebaseUtils(): Utils.Module | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- throws at load when the native module is not linked
    const app: typeof import('@react-native-firebase/app') = require('@react-native-firebase/app');
    return app.getUtils();
  } catch {
    return null;
  }
}

export function firebasePlayServices(utils: Utils.Module): PlayServicesFacility {
  return {
    async getAvailability() {
      const record = await utils.getPlayServicesStatus();
      // The two flags may be absent from the record: absent counts as false.
      return {
        status: Number(record?.status),
        isAvailable: record?.isAvailable === true,
        hasResolution: record?.hasResolution === true,
        isUserResolvableError: record?.isUserResolvableError === true,
      };
    },
    makeAvailable: () => utils.makePlayServicesAvailable(),
    // Firebase's own resolutionForPlayServices answers at once, before the user has chosen,
    // and shows nothing for a record without a pending resolution (which its records never
    // carry). makePlayServicesAvailable shows the platform's dialog for the error (update,
    // enable, install) and settles only once services are there or the user has declined.
    showResolutionDialog: () => utils.makePlayServicesAvailable(),
  };
}

let facility: PlayServicesFacility | null = null;

function current(): PlayServicesFacility {
  if (!facility) {
    const utils = firebaseUtils();
    facility = utils ? firebasePlayServices(utils) : deviceInfoPlayServices;
  }
  return facility;
}

/** Replaces the binding (tests); null makes it again from the build on next use. */
export function setPlayServices(next: PlayServicesFacility | null): void {
  facility = next;
}

export const playServices: PlayServicesFacility = {
  getAvailability: () => current().getAvailability(),
  makeAvailable: () => current().makeAvailable(),
  showResolutionDialog: () => current().showResolutionDialog(),
};
