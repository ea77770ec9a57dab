/** Resolves once the first screen has been drawn; phones draw it before effects run. */
export function afterFirstPaint(): Promise<void> {
  return Promise.resolve();
}
