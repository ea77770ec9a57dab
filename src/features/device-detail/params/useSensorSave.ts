// Saves the sensor form on a fresh copy of the stored record, then refetches the device.
import { useRef, useState } from 'react';
import { Modal, Toast } from '../../../components';
import { i18n } from '../../../core/i18n';
import { isCancellation } from '../../../core/saga/promiseAction';
import { useAppDispatch, useAppStore } from '../../../store/hooks';
import { selectorsIndex, toFetchDevice, toSetCurrentDeviceData } from '../../device';
import { editedRecord } from './paramSave';
import { isRecord, text, type SensorFormStart } from './sensorFormStart';
import { sensorSavePayload, type SensorFormValues } from './sensorParams';

export function useSensorSave({ tests, settings, hasPulseWater, showsAppKey }: SensorFormStart) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [preClass] = useState(() => text(settings.config?.class));
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const save = async (values: SensorFormValues) => {
    if (busy.current) return;
    const { deviceSettings, data } = sensorSavePayload(values, {
      isLumo: tests.lumo,
      hasIntelligenceReport: tests.pavoT1,
      hasPulseWater,
      showsAppKey,
    });
    const current = selectorsIndex.getCurrentDevice(store.getState());
    const record = editedRecord(current, deviceSettings, data);
    busy.current = true;
    setLoading(true);
    try {
      await dispatch(toSetCurrentDeviceData(record));
      dispatch(toFetchDevice(record.id)).catch(() => undefined);
      const savedClass = isRecord(record.config) ? text(record.config.class) : '';
      if (tests.heronOrBrisk && savedClass !== preClass) Modal.info({ content: i18n.t('tip.changeClassTip') });
      Toast.success(i18n.t('tip.saveSuccess'));
    } catch (error) {
      // The save action's own failure toast is the message; a superseded save ends quietly.
      if (!isCancellation(error)) return;
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return { loading, save };
}
