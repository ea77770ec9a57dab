import KitToast from '@ant-design/react-native/lib/toast';
import { VectorIcon } from './Icon/vectorIcons';
import { themes } from './theme/themes';

const { colors } = themes.light;

// The kit has no warning toast of its own; it is an info toast with a warning mark.
// `position` "top" keeps the message off a dialog's input, which sits mid-screen above the keyboard.
function warn(content: string, duration?: number, onClose?: () => void, mask?: boolean, position?: 'top' | 'center' | 'bottom') {
  return KitToast.show(
    { content, icon: <VectorIcon type="Ionicons" name="warning-outline" size={36} color={colors.white} />, duration, onClose, mask, position },
    duration,
    mask,
  );
}

// A message never holds the screen: the kit's default mask, and the message box itself where it
// covers a button, swallowed every tap while a toast showed, so a Next pressed right after
// "code sent" did nothing for three seconds. Only the loading toast, which stands for work
// the user waits on, keeps its mask. A new message takes the place of the one showing, so an
// error does not stay over the screen after the next action succeeded, and a long message
// wraps inside the screen's middle like the short ones instead of spanning its width.
KitToast.config({ mask: false, stackable: false, styles: { innerContainer: { pointerEvents: 'none', maxWidth: '80%' } } });

function loading(content: Parameters<typeof KitToast.loading>[0], duration?: number, onClose?: () => void, mask = true) {
  return KitToast.loading(content, duration, onClose, mask);
}

export { KitToast };

/** The kit's transient messages. */
export const Toast = Object.assign({}, KitToast, { warn, loading });

export default Toast;
