// A stand-in for Google Play services: a fixed availability record and prompts that the
// user accepts or declines; every call is recorded.
import { setPlayServices, type PlayServicesAvailability } from '../platform/playServices';

export function installFakePlayServices(
  availability: Partial<PlayServicesAvailability>,
  prompts: { makeAvailable?: boolean; resolution?: boolean } = {},
) {
  const calls: string[] = [];
  const answer = (accepted: boolean | undefined, name: string) => async () => {
    calls.push(name);
    if (!accepted) throw new Error(`${name} declined`);
  };
  setPlayServices({
    getAvailability: async () => {
      calls.push('getAvailability');
      return { status: 0, isAvailable: false, hasResolution: false, isUserResolvableError: false, ...availability };
    },
    makeAvailable: answer(prompts.makeAvailable, 'makeAvailable'),
    showResolutionDialog: answer(prompts.resolution, 'showResolutionDialog'),
  });
  return { calls };
}

export function uninstallFakePlayServices(): void {
  setPlayServices(null);
}
