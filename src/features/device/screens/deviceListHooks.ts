// The jobs the device list runs while it is mounted, one hook each: the live-data channel,
// the push service, the load of devices and groups, and the minute clock on focus.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar } from 'react-native';
import { Log } from '../../../core/log/Logger';
import { isCancellation } from '../../../core/cancellation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { Notification } from '../../notification';
import { MqttService, MqttMessageType, attachLiveUpdates, receiveDeviceMsg } from '../mqtt';
import { toFetchDevices } from '../store/deviceActions';
import { toGetGroups } from '../store/groups/getGroup';
import { setLastReadTime, toGetAlarmsReadTime, type LastReadTimes } from '../../event';
import { toGetProfile, toGetShareReadTime } from '../../../core/sharedActions';
import type { DeviceRecord } from '../../../device-model';

export const CLOCK_MS = 60000;

const wholeSecond = () => Math.floor(Date.now() / 1000) * 1000;

const isPromiseLike = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && 'then' in value && typeof value.then === 'function';

/** The read times of a server answer; anything else in it is left out. */
function readTimesOf(answer: unknown): LastReadTimes {
  const out: LastReadTimes = {};
  if (typeof answer !== 'object' || answer === null) return out;
  for (const key of ['alarmLastReadTime', 'alarmLastAppendTime', 'shareLastReadTime', 'shareLastAppendTime'] as const) {
    const value: unknown = Reflect.get(answer, key);
    if (typeof value === 'number') out[key] = value;
  }
  return out;
}

/** The live-data channel for as long as the list is mounted; no connection outlives the sign-in. */
export function useLiveChannel(): void {
  const store = useAppStore();
  useEffect(() => {
    const detach = attachLiveUpdates(store, (reason) => MqttService.drops.note(reason));
    MqttService.connect(MqttMessageType.status).catch((error) => Log.d('mqtt start failed', error));
    MqttService.on(MqttMessageType.status, receiveDeviceMsg);
    return () => {
      MqttService.disconnect();
      detach();
    };
  }, [store]);

  const isSignIn = useAppSelector((state) => state.userStore?.isSignIn === true);
  const wasSignedIn = useRef(isSignIn);
  useEffect(() => {
    if (wasSignedIn.current && !isSignIn) MqttService.disconnect();
    wasSignedIn.current = isSignIn;
  }, [isSignIn]);
}

/** Starts the push service with the list and drops its listeners with it. */
export function usePushStart(): void {
  useEffect(() => {
    Notification.init().catch(() => undefined);
    return () => Notification.removeAllListener();
  }, []);
}

/**
 * The list's load: devices, then groups, then (not awaited) the read times and the profile.
 * A failed step ends the load; an older load superseded by a newer one leaves the spinner to it.
 */
export function useGroupFetch(): { loading: boolean; fetchData: () => Promise<void> } {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const loads = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchData = useCallback(async () => {
    const load = ++loads.current;
    setLoading(true);
    try {
      await dispatch(toFetchDevices());
      await dispatch(toGetGroups({ pageSize: 100 }));
      const times: unknown = dispatch(toGetAlarmsReadTime());
      if (isPromiseLike(times)) times.then((answer) => dispatch(setLastReadTime(readTimesOf(answer))), () => undefined);
      dispatch(toGetProfile()).catch(() => undefined);
    } catch (error) {
      if (!isCancellation(error)) Log.d('fetchData error:', error);
    } finally {
      if (mounted.current && load === loads.current) setLoading(false);
    }
  }, [dispatch]);

  return { loading, fetchData };
}

interface FocusEvents {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

/**
 * On focus: the tab's top button again if it was shown, the light status bar, the minute
 * clock that advances the cards' report times, and the share read times. On blur the clock stops.
 */
/** Whether a listed device waits for its recipient to take or refuse it. */
export const hasPendingTransfer = (devices: readonly DeviceRecord[]) =>
  devices.some((d) => d?.transferStatus?.status === 'pending');

export function useRefreshOnFocus(navigation: FocusEvents, onFocus: () => void, onBlur: () => void): number {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [nowTime, setNowTime] = useState(wholeSecond);
  const handlers = useRef({ onFocus, onBlur });
  useEffect(() => {
    handlers.current = { onFocus, onBlur };
  }, [onFocus, onBlur]);

  useEffect(() => {
    let clock: ReturnType<typeof setInterval> | undefined;
    const stopClock = () => {
      if (clock !== undefined) clearInterval(clock);
      clock = undefined;
    };
    const offFocus = navigation.addListener('focus', () => {
      handlers.current.onFocus();
      StatusBar.setBarStyle?.('light-content');
      setNowTime(wholeSecond());
      stopClock();
      clock = setInterval(() => setNowTime(wholeSecond()), CLOCK_MS);
      dispatch(toGetShareReadTime());
      // A transfer may have ended elsewhere meanwhile (the recipient took or refused the
      // device): the list shown again says so instead of keeping a device that has gone.
      if (hasPendingTransfer(store.getState().device.devices)) {
        dispatch(toFetchDevices()).catch((error: unknown) => {
          if (!isCancellation(error)) Log.d('transfer refresh failed', error);
        });
      }
    });
    const offBlur = navigation.addListener('blur', () => {
      handlers.current.onBlur();
      stopClock();
    });
    return () => {
      offFocus();
      offBlur();
      stopClock();
    };
  }, [navigation, dispatch, store]);

  return nowTime;
}
