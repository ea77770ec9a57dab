// Fetch now on a Tarnel controller: ask the device to report, then wait for a new report
// to reach the store before the countdown runs out.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useAppDispatch } from '../../../store/hooks';
import { cancelPollDeviceData, toFetchUpdate } from '../../device';
import { quiet } from './quiet';

export const FETCH_COUNTDOWN_S = 60;

export type UpdateStatus = '' | 'success' | 'fail';

export interface FetchNow {
  stopCount: boolean;
  updateStatus: UpdateStatus;
  fetchUpdate: () => void;
  onCountdownEnd: () => void;
}

export function useFetchNow(id: string, lastUpdated: unknown, mounted: RefObject<boolean>): FetchNow {
  const dispatch = useAppDispatch();
  const [startLoopFetch, setStartLoopFetch] = useState(false);
  const [stopCount, setStopCount] = useState(false);
  const [updateStatus, setUpdateStatus] = useState<UpdateStatus>('');

  // A new report reached the store while waiting for one: the fetch-now succeeded.
  const lastSeen = useRef(lastUpdated);
  useEffect(() => {
    const previous = lastSeen.current;
    lastSeen.current = lastUpdated;
    if (!startLoopFetch || previous === lastUpdated) return;
    setUpdateStatus('success');
    setStopCount(true);
    setStartLoopFetch(false);
    dispatch(cancelPollDeviceData());
  }, [lastUpdated, dispatch, startLoopFetch]);

  const fetchUpdate = () => {
    setStopCount(false);
    dispatch(toFetchUpdate(id)).then(
      () => {
        if (!mounted.current) return;
        setUpdateStatus('');
        setStartLoopFetch(true);
      },
      quiet,
    );
  };

  const onCountdownEnd = () => {
    if (!startLoopFetch) return;
    setUpdateStatus('fail');
    setStartLoopFetch(false);
  };

  return { stopCount, updateStatus, fetchUpdate, onCountdownEnd };
}
