// One replacement at a time: on success the device is read again and the screen goes back
// past the maintenance list; a failure goes to the shared failure handler.
import { useRef, useState } from 'react';
import { Modal } from '../../../components';
import { interceptors } from '../../../core/interceptors';
import { useAppDispatch } from '../../../store/hooks';
import { toFetchDevice } from '../../device';

export function useReplaceRun(deviceId: string, navigation: { pop: (count?: number) => void }) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  // Held from the press on: validation waits, and a second tap in that wait must not send again.
  const guard = async (press: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await press();
    } finally {
      busy.current = false;
    }
  };

  const run = async (replace: () => Promise<unknown>, successText: string) => {
    setLoading(true);
    try {
      await replace();
      Modal.info({ content: successText });
      await dispatch(toFetchDevice(deviceId));
      navigation.pop(2);
    } catch (error) {
      interceptors.responseFailFunc(error);
    } finally {
      setLoading(false);
    }
  };
  return { loading, guard, run };
}
