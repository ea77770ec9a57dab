// The platform's clipboard (expo-clipboard on phones and in browsers). Tests install a
// stand-in with setClipboard.
import * as ExpoClipboard from 'expo-clipboard';

export type ClipboardImpl = (text: string) => Promise<unknown>;

const system: ClipboardImpl = (text) => ExpoClipboard.setStringAsync(text);

let impl: ClipboardImpl = system;

export function setClipboard(next: ClipboardImpl | null): void {
  impl = next ?? system;
}

export function copyText(text: string): Promise<unknown> {
  return impl(text);
}
