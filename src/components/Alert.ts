/*
 * Passes messages to one drop-down component, held in a module variable that all callers share.
 * The component has to be registered through setDropDown first; before that, and after
 * setDropDown(null), a message is dropped without an error. The four named methods go through
 * send, at once or after a delay.
 */
import { Platform, StatusBar } from 'react-native';

type AlertType = 'info' | 'success' | 'warn' | 'error';
interface DropDown {
  alertWithType: (type: AlertType | string, title: string, message: string) => void;
}
interface AlertOptions {
  title?: string;
  message?: string;
  debounce?: boolean;
  delayTime?: number;
}

let dropDown: DropDown | null = null;

/**
 * Only the last call of a burst gets through: with a wait of 1000, calls at 0 and 600 ms give one
 * call at 1600 ms, with the second one's arguments.
 */
function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => fn(...args), wait);
  };
}

function send(type: AlertType, { title = '', message = '', debounce: later = false, delayTime = 1000 }: AlertOptions = {}) {
  if (later) setTimeout(() => Alert.alert(type, title, message), delayTime);
  else Alert.alert(type, title, message);
}

/** Holder of a drop-down alert component that a screen would register. */
export const Alert = {
  options: {
    closeInterval: 6000,
    errorColor: 'rgb(255, 102, 102)',
    containerStyle: {
      flexDirection: 'row' as const,
      padding: 8,
      paddingTop: Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 20,
    },
    activeStatusBarStyle: 'light-content',
    inactiveStatusBarStyle: 'light-content',
  },
  setDropDown(component: DropDown | null) {
    dropDown = component;
  },
  getDropDown() {
    return dropDown;
  },
  alert(type: AlertType | string, title: string, message: string) {
    dropDown?.alertWithType(type, title, message);
  },
  info: (options?: AlertOptions) => send('info', options),
  success: (options?: AlertOptions) => send('success', options),
  warn: (options?: AlertOptions) => send('warn', options),
  error: (options?: AlertOptions) => send('error', options),
  // The returned function owns the timer, so keep it and call it repeatedly; two functions from
  // two calls here do not hold each other back.
  debounceAlert(wait = 1000) {
    return debounce((type: AlertType | string, title: string, message: string) => Alert.alert(type, title, message), wait);
  },
};
