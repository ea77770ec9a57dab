import { Log } from '../../../core/log/Logger';
import { isCancellation } from '../../../core/saga/promiseAction';

/** The device action has shown its failure toast; the screen only logs it. */
export const quiet = (error: unknown) => {
  if (!isCancellation(error)) Log.w('DeviceOutput', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
};
