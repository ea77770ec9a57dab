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
  const run = async (replace: () => Promise<unknown>, successText: string) => {
    busy.current = true;
    setLoading(true);
    try {
      await replace();
      Modal.info({ content: successText });
      await dispatch(toFetchDevice(deviceId));
      navigation.pop(2);
    } catch (error) {
      interceptors.responseFailFunc(error);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };
  return { loading, busy, run };
}
