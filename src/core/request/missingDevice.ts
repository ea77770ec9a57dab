// Refusals that concern one device: it went away, or access to it was withdrawn.
import { i18n } from '../i18n/i18n';
import { navigation } from '../navigation/navigationService';
import { feedback } from './feedback';
import { requestSession } from './session';

function reloadDevices(): Promise<unknown> {
  const session = requestSession();
  return session ? session.reloadDevices() : Promise.resolve();
}

export class DeviceRefusals {
  private leaving = false;

  /**
   * The device went away (deleted, or its share withdrawn): say so, reload the list and go
   * back one screen once the reload ends. The screen's other requests for that device are
   * refused in the same moment; while the reload runs they join this one rather than
   * popping further back.
   */
  leaveMissingDevice(): void {
    if (this.leaving) return;
    feedback.toastFail(i18n.t('tip.noThing'));
    const back = () => {
      this.leaving = false;
      try {
        navigation.pop(1);
      } catch {
        // no navigator yet: nothing to go back from
      }
    };
    this.leaving = true;
    reloadDevices().then(back, back);
  }

  noPermission(): void {
    feedback.toastFail(i18n.t('tip.noPermission'));
    reloadDevices().catch(() => undefined);
  }
}
