// Output commands of the tab: each is stored at once and sent after a short quiet spell,
// so quick flips end in one status write.
import { useCallback } from 'react';
import { Modal, Toast, useDebouncedSender } from '../../../components';
import { i18n } from '../../../core/i18n';
import { LORA_CLASS, type Device, type DeviceRecord } from '../../../device-model';
import { useAppDispatch } from '../../../store/hooks';
import { durationError, setDeviceDout, toSetDeviceDout, type PortRow } from '../../device';
import { batchRecord, desiredRecord, reportClassOf } from './outputCommands';
import { quiet } from './quiet';

/**
 * Two flips 300 ms apart fall into one quiet spell, so one write goes out, about 500 ms after the
 * second flip.
 */
export const COMMAND_DEBOUNCE_MS = 500;

export interface OutputCommands {
  handleSwitchChange: (value: boolean, key: string) => void;
  handleLumoAllChange: (rows: PortRow[], value: 0 | 1) => void;
}

export function useOutputCommands(device: Device): OutputCommands {
  const dispatch = useAppDispatch();
  // The callback keeps its identity while `dispatch` does, so a render does not hand the sender a
  // new function. `quiet` ends the promise chain; without it a failed write would surface as an
  // unhandled rejection.
  const send = useDebouncedSender(
    useCallback((record: DeviceRecord) => void dispatch(toSetDeviceDout(record)).catch(quiet), [dispatch]),
    COMMAND_DEBOUNCE_MS,
  );

  // Stores first, sends later: the next command is built from `device`, so a flip already in the
  // store is carried along in the later whole record. An undefined record, from a key that is no
  // output, stops here with no note and no write.
  const record = (next: DeviceRecord | undefined, classA: boolean) => {
    if (!next) return;
    dispatch(setDeviceDout(next));
    if (classA) Modal.info({ content: i18n.t('tip.classAControlTip') });
    send(next);
  };

  const handleSwitchChange = (value: boolean, key: string) => {
    const classA = reportClassOf(device) === LORA_CLASS.A;
    if (!device.isOnline()) {
      Toast.info(i18n.t('tip.offlineOperate'));
      return;
    }
    // Only switching a Heron device on asks for a duration; switching it off goes straight to the
    // plain command below.
    if (device.identifyModel().isHeronDevice() && value) {
      Modal.prompt(i18n.t('device.setDurationTip'), '', [
        { text: i18n.t('button.cancel') },
        {
          text: i18n.t('button.open'),
          onPress: (entered: string) => {
            const text = entered ?? '';
            const error = durationError(text);
            if (error) {
              // Above the prompt, so the entry stays in sight while the user corrects it.
              Toast.warn(i18n.t(error), undefined, undefined, undefined, 'top');
              // The rejection is handed back to the prompt as the button's result, and `record` is
              // not reached.
              return Promise.reject(new Error(error));
            }
            // The entry is multiplied by 60: 5 becomes `continue: 300` in the command's payload.
            record(desiredRecord(device, key, 1, { continue: 60 * Number(text) }), classA);
            return undefined;
          },
        },
      ], 'default', '', undefined, { keyboardType: 'number-pad' });
      return;
    }
    record(desiredRecord(device, key, value ? 1 : 0), classA);
  };

  // The rows are not consulted, since `batchRecord` works on the device's whole record. No class A
  // note is shown on this path.
  const handleLumoAllChange = (_rows: PortRow[], value: 0 | 1) => {
    if (!device.isOnline()) {
      Toast.info(i18n.t('tip.offlineOperate'));
      return;
    }
    const next = batchRecord(device, value);
    dispatch(setDeviceDout(next));
    send(next);
  };

  return { handleSwitchChange, handleLumoAllChange };
}
