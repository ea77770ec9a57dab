import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Log } from '../../core/log/Logger';
import { toOptionText, type ChartOption } from './optionText';
import { buildSetupScript } from './setupScript';

export interface WebChartProps<S> {
  option?: ChartOption;
  exScript?: string;
  onMessage?: (value: unknown) => void;
  style?: S;
}

export const EMPTY_OPTION: ChartOption = Object.freeze({});
export const noop = () => undefined;

/**
 * What both hosts share: the set-up script, the update rule and reading page messages.
 * `send` delivers a text to the page; until `pageReady` is called the page is not listening
 * yet, so the latest update waits and goes out once it is.
 */
export function useChartHost(
  { option = EMPTY_OPTION, exScript = '', onMessage = noop }: WebChartProps<unknown>,
  send: (text: string) => void,
) {
  const ready = useRef(false);
  const pending = useRef<string | null>(null);
  const previousText = useRef<string | null>(null);
  const onMessageRef = useRef(onMessage);

  const setupScript = useMemo(() => buildSetupScript(option, exScript), [option, exScript]);

  useEffect(() => {
    onMessageRef.current = onMessage;
  });

  // Runs after every display; the page rebuilds the whole chart per message, so only a
  // changed text goes out.
  useEffect(() => {
    const text = toOptionText(option);
    const previous = previousText.current;
    previousText.current = text;
    if (previous === null || previous === text) return;
    if (ready.current) send(text);
    else pending.current = text;
  });

  const pageReady = useCallback(() => {
    ready.current = true;
    const text = pending.current;
    pending.current = null;
    if (text !== null) send(text);
  }, [send]);

  const pageFailed = useCallback((message: string) => {
    Log.e('webchart', message);
  }, []);

  const receive = useCallback((text: string) => {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      Log.w('webchart', 'page message is not JSON');
      return;
    }
    onMessageRef.current(value);
  }, []);

  return { setupScript, pageReady, pageFailed, receive };
}
