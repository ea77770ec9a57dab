// The photo-library picker (expo-image-picker, which also serves the browser through a
// file input). Answers the chosen picture, or null when the user cancels or it fails.
export interface PickedPhoto {
  /** The picture's address (a file URL on phones, a blob or data URL in a browser). */
  path: string;
}

export type PhotoPicker = () => Promise<PickedPhoto | null>;

interface PickerModule {
  launchImageLibraryAsync: (options?: object) => Promise<{ canceled: boolean; assets?: { uri?: string }[] | null }>;
}

function loadPicker(): PickerModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use; absent in tests
    return require('expo-image-picker') as PickerModule;
  } catch {
    return null;
  }
}

async function systemPicker(): Promise<PickedPhoto | null> {
  const module = loadPicker();
  if (!module) return null;
  try {
    const result = await module.launchImageLibraryAsync();
    const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
    return typeof uri === 'string' && uri !== '' ? { path: uri } : null;
  } catch {
    return null;
  }
}

let impl: PhotoPicker = systemPicker;

export function pickPhoto(): Promise<PickedPhoto | null> {
  return impl();
}

/** Test hook: another picker, or back to the system one. */
export function setPhotoPicker(next: PhotoPicker | null): void {
  impl = next ?? systemPicker;
}
