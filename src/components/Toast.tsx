import KitToast from '@ant-design/react-native/lib/toast';
import Ionicons from '@expo/vector-icons/Ionicons';

// The kit has no warning toast of its own; it is an info toast with a warning mark.
function warn(content: string, duration?: number, onClose?: () => void, mask?: boolean) {
  return KitToast.show(
    { content, icon: <Ionicons name="warning-outline" size={36} color="#fff" />, duration, onClose, mask },
    duration,
    mask,
  );
}

/** The kit's transient messages. */
export const Toast = Object.assign({}, KitToast, { warn });

export default Toast;
