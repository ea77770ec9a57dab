import type { Store } from 'redux';
import { i18n } from '../core/i18n';
import { Log } from '../core/log/Logger';
import { navigation } from '../core/navigation/navigationService';
import { request } from '../core/request';
import { afterFirstScreen } from '../platform/afterFirstScreen';
import { offerServerTables } from '../device-model/serverTables';
import { isRecord } from '../utils/guards';
import type { RootState } from './rootReducer';
import { screenEvents } from '../core/screenEvents';

/** Start hook run once restoring has ended; its first failure ends it with a warning record. */
export async function onRehydrationFinished(store: Store<RootState>): Promise<void> {
  try {
    const state = store.getState();
    i18n.setI18nLanguage(state.userStore.userInfo.language || i18n.getDefaultLanguage());
    // On the web a Chinese catalogue may still be on its way; the titles below are in its texts.
    if (!i18n.ready) await i18n.whenReady();
    if (state.userStore.isSignIn) {
      // The gate has just shown the frame; its container mounts on the next render.
      await navigation.whenReady();
      // A Device tab drawn later takes its label in this language by itself.
      if (navigation.isRouteMounted('Device')) navigation.setParamsOfRoute('Device', { title: i18n.t('device.tabLabel') });
    } else {
      screenEvents.emit('restoreLanguage');
    }
    // The tables and the update check come after the first screen has been drawn.
    await afterFirstScreen(() => navigation.whenReady());
    const body = await request.get('/sdk/config', { ignoreToken: true });
    if (!isRecord(body)) throw new TypeError('SDK configuration is not a record');
    // The model library takes the tables when it loads: a signed-out start need not load it.
    offerServerTables(body);
    // The update dialog is not part of the first screen either.
    import('../components/appUpdate')
      .then(({ handleUpgradeModal }) => handleUpgradeModal())
      .catch(() => undefined);
  } catch (error) {
    Log.warn('onRehydrationFinished', error);
  }
}
