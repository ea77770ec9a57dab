// One transfer step at a time: a second press while one runs does nothing.
import { useRef, useState } from 'react';
import { useLoad } from '../../../components';

export function useTransferGuard() {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const { isShown } = useLoad();

  /** Takes the guard; false when a step is already running. */
  const start = () => {
    if (busy.current) return false;
    busy.current = true;
    setLoading(true);
    return true;
  };
  const end = () => {
    busy.current = false;
    if (isShown()) setLoading(false);
  };
  return { loading, start, end };
}

export type TransferGuard = ReturnType<typeof useTransferGuard>;
