// The composition root hands the shared layers what they need of the app at start: the
// request client its session, the log its sink, the Debug screen and the kit their
// readings of the store, and core the kit's toasts and dialogs. Nothing under core or
// components imports the store or a feature; the account wrappers get their reading of
// the stored sign-in here too. The services of the signed-in features are handed in when
// their code is in (signedInFeatures.ts).
import { configureRequest, type RequestSession } from '../core/request/session';
import { configureLog } from '../core/log/Logger';
import { configureDebugScreen } from '../core/debug/debugSource';
import { configureKit } from '../components/kitSession';
import { kitCoreUi } from '../components/coreUi';
import { configureCoreUi } from '../core/ui';
import { configureStoredSignIn, setUserInfo, setUserToken, toSignOut } from '../features/account';
// The actions alone: the device feature's code comes with the signed-in screens.
import { resetDeviceData, toFetchDevices } from '../features/device/store/deviceActions';
import { useAppSelector } from './hooks';
import { clearLogs, setLog } from './logStoreIndex';
import { setAppTheme, setCheckedVersion } from './appSlice';
import { getIsChina, getRegionUrl, getTokenInfo } from '../features/account/store/sessionSelectors';
import { setStoreRef } from '../core/saga/storeRef';
import type { AppStore } from './types';

export function wireCore(store: AppStore): void {
  configureCoreUi(kitCoreUi);
  setStoreRef(store);
  configureLog((record) => store.dispatch(setLog(record)));
  configureRequest(requestSessionOf(store));
  configureStoredSignIn(() => store.getState().userStore);
  configureDebugScreen({
    useLogs: () => useAppSelector((state) => state.log.logs),
    useDeviceToken: () => useAppSelector((state) => state.event?.alarm?.deviceTokenInfo?.token),
    useLanguage: () => useAppSelector((state) => state.userStore.userInfo.language),
    getState: () => store.getState(),
    clearLogs: () => store.dispatch(clearLogs()),
    setLanguage: (tag) => store.dispatch(setUserInfo({ language: tag })),
  });
  configureKit({
    getAppTheme: () => store.getState().app?.appTheme,
    setAppTheme: (name) => store.dispatch(setAppTheme({ appTheme: name })),
    getUpdateFacts: () => {
      const state = store.getState();
      return {
        checkedVersion: state.app?.checkedVersion,
        hasGoogleService: state.app?.googleServiceInfo?.hasGoogleService,
        isChina: state.userStore?.userInfo?.isChina,
      };
    },
    setCheckedVersion: (version) => store.dispatch(setCheckedVersion(version)),
    getCrashState: () => store.getState(),
    resetDeviceData: () => store.dispatch(resetDeviceData()),
  });
}

/** The session as the request client sees it, read from and written to `store`. */
export function requestSessionOf(store: AppStore): RequestSession {
  return {
    getTokenInfo: () => getTokenInfo(store.getState()),
    getRegionUrl: () => getRegionUrl(store.getState()),
    isChina: () => getIsChina(store.getState()),
    storeTokens: (tokens) => store.dispatch(setUserToken(tokens)),
    signOut: () => store.dispatch(toSignOut({ ignoreDeleteToken: true })),
    endSession: () => store.dispatch({ type: 'SIGN_OUT_SUCCESS' }),
    reloadDevices: () => store.dispatch(toFetchDevices()),
  };
}
