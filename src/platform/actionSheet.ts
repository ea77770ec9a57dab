// A list of choices sliding up from the bottom (the UI kit's action sheet: the system
// sheet on iOS, the kit's own elsewhere). Tests install a stand-in with setActionSheet.
import type KitActionSheetModule from '@ant-design/react-native/lib/action-sheet';

export interface ActionSheetOptions {
  title?: string;
  options: string[];
  cancelButtonIndex?: number;
  /** The option that removes or undoes something, drawn as such (red). */
  destructiveButtonIndex?: number;
}

/** Answers the index of the chosen option. */
export type ActionSheetImpl = (options: ActionSheetOptions) => Promise<number>;

// Loaded on first use: the sign-in flow imports this module, and the kit's sheet (with its modal
// view) is not needed to draw the first screen.
const kitActionSheet = (): typeof KitActionSheetModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  (require('@ant-design/react-native/lib/action-sheet') as { default: typeof KitActionSheetModule }).default;

const kitSheet: ActionSheetImpl = ({ title, options, cancelButtonIndex, destructiveButtonIndex }) =>
  new Promise((resolve) => {
    kitActionSheet().showActionSheetWithOptions({ title, options, cancelButtonIndex, destructiveButtonIndex }, (index: number) => resolve(index));
  });

let impl: ActionSheetImpl = kitSheet;

export function setActionSheet(next: ActionSheetImpl | null): void {
  impl = next ?? kitSheet;
}

export function showActionSheet(options: ActionSheetOptions): Promise<number> {
  return impl(options);
}
