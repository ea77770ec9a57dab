// Commands sent straight from a device card: one output through the card's debounced
// sender, or every switch of a Lumo device at once.
import { useCallback, useEffect, useRef } from 'react';
import { Modal, Toast, useDebouncedSender } from '../../../components';
import { i18n } from '../../../core/i18n';
import { COLLECT_METRIC, DioCollectMetric, LORA_CLASS, type Device, type DeviceRecord } from '../../../device-model';
import type { AppDispatch } from '../../../store/types';
import { wishOf } from '../deviceObjects';
import type { PortRow } from '../selectors/portRows';
import { setDeviceDout, toSetDeviceDout } from '../store/deviceActions';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export const COMMAND_DEBOUNCE_MS = 500;

export const isSwitchRow = (row: PortRow) => row.type === COLLECT_METRIC.SWITCH;

const quiet = (promise: Promise<unknown>) => {
  // The worker has shown the failure already; the card only must not leave it unhandled.
  promise.catch(() => undefined);
};


/** The card's `handleSwitchChange(value, key, minutes)`; `minutes` only comes from the valve prompt. */
export function useSwitchChange(device: Device, tests: ReturnType<Device['identifyModel']>, dispatch: AppDispatch) {
  const sendCommand = useDebouncedSender(
    useCallback((data: DeviceRecord) => quiet(dispatch(toSetDeviceDout(data))), [dispatch]),
    COMMAND_DEBOUNCE_MS,
  );
  // One handler for the card's life: a live batch gives the card a new device object, and
  // its ports then draw again only when their own values change. A press reads the latest.
  const latest = useRef({ device, tests });
  useEffect(() => {
    latest.current = { device, tests };
  });

  return useCallback(
    (value: boolean, key: string, minutes?: string) => {
      const { device: current, tests: model } = latest.current;
      if (!current.isOnline()) {
        Toast.info(i18n.t('tip.offlineOperate'));
        return;
      }
      if (!(current.metrics().get(key) instanceof DioCollectMetric)) return;
      const wish = wishOf(current, (draft) => {
        const metric = draft.metrics().get(key);
        if (!(metric instanceof DioCollectMetric)) return;
        if (model.isHeronDevice() && minutes !== undefined) metric.desire(Number(value), { payload: { continue: 60 * Number(minutes) } });
        else metric.desire(Number(value));
      });
      dispatch(setDeviceDout(wish));
      sendCommand(wish);
      const config = current.getSettings().config as { class?: unknown } | undefined;
      if (config?.class === LORA_CLASS.A) Modal.info({ content: i18n.t('tip.classAControlTip') });
    },
    [dispatch, sendCommand],
  );
}

/** The all-ports tile of a Lumo device: all on or all off at once, asking when the ports differ. */
export function handleLumoAllChange(device: Device, list: PortRow[], dispatch: AppDispatch) {
  if (!device.isOnline()) {
    Toast.info(i18n.t('tip.offlineOperate'));
    return;
  }
  // Nothing to switch means nothing to send: an empty command would change nothing.
  if (!list.some(isSwitchRow)) {
    Toast.info(i18n.t('errorMessage.notSupportOperate'));
    return;
  }
  const statusText = list.map((row) => `${row.name}:${row.valueMap ?? ''}`).join(', ');
  const send = (value: number) => {
    quiet(dispatch(toSetDeviceDout(wishOf(device, (draft) => draft.batchControl(value)))));
  };
  const off = (v: unknown) => v === 0 || v === '0' || v === undefined || v === null || v === '';
  const first = list[0]?.value;
  if (list.every((row) => row.value === first || (off(row.value) && off(first)))) {
    send(off(first) ? 1 : 0);
    return;
  }
  Modal.confirm({
    content: i18n.t('device.currentStatus', { status: statusText }),
    actions: [
      { text: i18n.t('button.allOff'), onPress: () => send(0), style: { color: colors.danger, fontSize: 16 } },
      { text: i18n.t('button.allOn'), onPress: () => send(1) },
    ],
  });
}
