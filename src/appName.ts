/**
 * Holds the app's two names, with literal types through `as const`.
 */
export const appNameRecord = {
  name: 'TessaroCloud',
  displayName: 'TessaroCloud',
} as const;
