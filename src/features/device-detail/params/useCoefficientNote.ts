import { useEffect, useRef, useState } from 'react';

export const COEFFICIENT_NOTE_MS = 10000;

/** Each coefficient change shows the note for its own 10 s; a later change does not extend an earlier one. */
export function useCoefficientNote() {
  const [noteTimers, setNoteTimers] = useState(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onCoefficientChange = () => {
    setNoteTimers((n) => n + 1);
    const timer = setTimeout(() => {
      const at = timers.current.indexOf(timer);
      if (at >= 0) timers.current.splice(at, 1);
      setNoteTimers((n) => n - 1);
    }, COEFFICIENT_NOTE_MS);
    timers.current.push(timer);
  };

  return { noteShown: noteTimers > 0, onCoefficientChange };
}
