// The one owner of output commands, for the device card and the Output tab alike: the
// offline guard, the valve-duration prompt, the wanted value worked out on a fresh copy of
// the record (never on the cached device object), and the 500 ms debounced status write.
// The two roads differ only where their screens do, marked "card:" and "detail:" below.
import { useCallback, useEffect, useRef } from 'react';
import { Modal, Toast, useDebouncedSender } from '../../components';
import { themes } from '../../components/theme';
import { i18n } from '../../core/i18n';
import { Log } from '../../core/log/Logger';
import { isCancellation } from '../../core/saga/promiseAction';
import { COLLECT_METRIC, DioCollectMetric, LORA_CLASS, type Device, type DeviceRecord } from '../../device-model';
import type { AppDispatch } from '../../store/types';
import { durationError } from './components/valve';
import { wishOf } from './deviceObjects';
import type { PortRow } from './selectors/portRows';
import { setDeviceDout, toSetDeviceDout } from './store/deviceActions';

export const COMMAND_DEBOUNCE_MS = 500;

const { colors } = themes.light;

export const isSwitchRow = (row: PortRow) => row.type === COLLECT_METRIC.SWITCH;

/** The device action has shown its failure toast; the screen only logs it. */
const logFailure = (error: unknown) => {
  if (!isCancellation(error)) Log.w('outputCommand', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
};

/** Every output command starts here: an offline device is told so and nothing is recorded or sent. */
export function refusedOffline(online: boolean): boolean {
  if (online) return false;
  Toast.info(i18n.t('tip.offlineOperate'));
  return true;
}

/** Asks how many minutes a valve stays open; `open(minutes)` runs only with a valid entry, else the prompt stays. */
export function askValveDuration(open: (minutes: string) => void): void {
  Modal.prompt(i18n.t('device.setDurationTip'), '', [
    { text: i18n.t('button.cancel') },
    {
      text: i18n.t('button.open'),
      onPress: (text?: string) => {
        const entered = String(text ?? '').trim();
        const error = durationError(entered);
        if (error) {
          // Above the prompt, so the entry stays in sight while the user corrects it.
          Toast.warn(i18n.t(error), undefined, undefined, undefined, 'top');
          return Promise.reject(new Error(error));
        }
        open(entered);
        return Promise.resolve();
      },
    },
  ], 'default', '', undefined, { keyboardType: 'number-pad' });
}

/** The record with port `key` wanted at `value`; a Heron valve opened for `minutes` carries them as seconds. */
function wantedRecord(device: Device, key: string, value: boolean, minutes?: string): DeviceRecord | undefined {
  if (!(device.metrics().get(key) instanceof DioCollectMetric)) return undefined;
  const heronMinutes = device.identifyModel().isHeronDevice() ? minutes : undefined;
  return wishOf(device, (draft) => {
    const metric = draft.metrics().get(key);
    if (!(metric instanceof DioCollectMetric)) return;
    if (heronMinutes !== undefined) metric.desire(Number(value), { payload: { continue: 60 * Number(heronMinutes) } });
    else metric.desire(Number(value));
  });
}

const isClassA = (device: Device) => (device.getSettings().config as { class?: unknown } | undefined)?.class === LORA_CLASS.A;

/**
 * One output's command: stored at once, so the row shows the wanted value, and written after
 * 500 ms of quiet on this screen, so quick flips end in one status write.
 */
function useSwitchCommand(device: Device, dispatch: AppDispatch, road: 'card' | 'detail') {
  const sendDebounced = useDebouncedSender(
    useCallback((record: DeviceRecord) => void dispatch(toSetDeviceDout(record)).catch(logFailure), [dispatch]),
    COMMAND_DEBOUNCE_MS,
  );

  // One handler for the screen's life: a live batch hands in a new device object, and the
  // card's ports then draw again only when their own values change. A press reads the latest.
  const latest = useRef(device);
  useEffect(() => {
    latest.current = device;
  });
  const handleSwitchChange = useCallback(
    function change(value: boolean, key: string, minutes?: string) {
      const current = latest.current;
      if (refusedOffline(current.isOnline())) return;
      // detail: the tab asks a Heron valve's duration itself; card: its valve item has asked
      // already and hands the minutes in.
      if (road === 'detail' && minutes === undefined && value && current.identifyModel().isHeronDevice()) {
        askValveDuration((entered) => change(value, key, entered));
        return;
      }
      const wish = wantedRecord(current, key, value, minutes);
      if (!wish) return;
      dispatch(setDeviceDout(wish));
      sendDebounced(wish);
      if (isClassA(current)) Modal.info({ content: i18n.t('tip.classAControlTip') });
    },
    [dispatch, sendDebounced, road],
  );

  return { handleSwitchChange, sendDebounced };
}

export interface CardOutputCommands {
  /** One output; `minutes` only comes from the card's valve prompt. */
  handleSwitchChange: (value: boolean, key: string, minutes?: string) => void;
  handleLumoAllChange: (rows: PortRow[]) => void;
}

export interface DetailOutputCommands {
  handleSwitchChange: (value: boolean, key: string) => void;
  handleLumoAllChange: (rows: PortRow[], value: 0 | 1) => void;
}

export function useCardOutputCommands(device: Device, dispatch: AppDispatch): CardOutputCommands {
  const { handleSwitchChange } = useSwitchCommand(device, dispatch, 'card');
  return { handleSwitchChange, handleLumoAllChange: (rows) => cardLumoAllChange(device, rows, dispatch) };
}

export function useDetailOutputCommands(device: Device, dispatch: AppDispatch): DetailOutputCommands {
  const { handleSwitchChange, sendDebounced } = useSwitchCommand(device, dispatch, 'detail');
  // detail: "All On" / "All Off" are stored at once and go through the tab's debounced
  // write, with no class A note.
  const handleLumoAllChange = (_rows: PortRow[], value: 0 | 1) => {
    if (refusedOffline(device.isOnline())) return;
    const wish = wishOf(device, (draft) => draft.batchControl(value));
    dispatch(setDeviceDout(wish));
    sendDebounced(wish);
  };
  return { handleSwitchChange, handleLumoAllChange };
}

/**
 * card: the all-ports tile of a Lumo device toggles every switch at once, asking which way
 * when the ports differ, and sends at once with no local store update before the answer.
 */
function cardLumoAllChange(device: Device, rows: PortRow[], dispatch: AppDispatch): void {
  if (refusedOffline(device.isOnline())) return;
  // Nothing to switch means nothing to send: an empty command would change nothing.
  if (!rows.some(isSwitchRow)) {
    Toast.info(i18n.t('errorMessage.notSupportOperate'));
    return;
  }
  const send = (value: number) => void dispatch(toSetDeviceDout(wishOf(device, (draft) => draft.batchControl(value)))).catch(logFailure);
  const off = (v: unknown) => v === 0 || v === '0' || v === undefined || v === null || v === '';
  const first = rows[0]?.value;
  if (rows.every((row) => row.value === first || (off(row.value) && off(first)))) {
    send(off(first) ? 1 : 0);
    return;
  }
  const statusText = rows.map((row) => `${row.name}:${row.valueMap ?? ''}`).join(', ');
  Modal.confirm({
    content: i18n.t('device.currentStatus', { status: statusText }),
    actions: [
      { text: i18n.t('button.allOff'), onPress: () => send(0), style: { color: colors.danger, fontSize: 16 } },
      { text: i18n.t('button.allOn'), onPress: () => send(1) },
    ],
  });
}
