/*
 * Builds the app's own dialogs on the kit's modal and opens them by function call rather than from
 * a screen's JSX. An opener passes a render callback to `show`, which mounts it in the portal
 * through `DialogState` and returns the portal key. `DialogState` owns the visible flag and gives
 * the callback a `close` function; the dialog reads the flag from context and passes it to the
 * kit's modal. Closing only clears the flag, which starts the closing animation, and the end of
 * that animation removes the portal entry.
 */
import React, { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import KitModal from '@ant-design/react-native/lib/modal';
import Portal from '@ant-design/react-native/lib/portal';
import { i18n } from '../../core/i18n';
import { Button } from '../Button/Button';
import { Icon } from '../Icon';
import { VectorIcon } from '../Icon/vectorIcons';
import { useThemeStyles, type Theme, type WithThemeStyles } from '../theme';
import { themes } from '../theme/themes';

/**
 * Fixed to the light theme when the module loads; only the style factories below receive a theme.
 */
const { colors } = themes.light;

export interface DialogAction {
  text: string;
  /**
   * May return a promise: the icon and confirm dialogs do not wait for it and swallow its
   * rejection.
   */
  onPress?: () => unknown;
  style?: TextStyle;
  /**
   * Only an explicit false keeps the icon dialog open. The confirm dialog does not read this and
   * closes on a press.
   */
  autoClose?: boolean;
}

type Content = ReactNode;

export interface AlertWithIconOptions {
  /**
   * A string is an icon name, drawn at 66 px in `color`; an element is rendered as it is.
   */
  icon?: ReactElement | string;
  title?: string;
  content?: Content;
  actions?: DialogAction[];
  /**
   * Colours a named icon, the title and the buttons, except the second button, which is grey.
   */
  color?: string;
  maskClosable?: boolean;
  closable?: boolean;
  /**
   * Replaces closing when the close glyph is pressed, so the dialog then stays open. The modal's
   * own `onClose` still closes it without calling this.
   */
  onClose?: () => void;
  styles?: WithThemeStyles<ReturnType<typeof iconDialogStyles>>;
}

export interface ConfirmOptions {
  title?: string;
  content?: Content;
  /**
   * Replaces both default buttons; `onConfirm`, `onCancel` and their styles are then unused.
   */
  actions?: DialogAction[];
  onConfirm?: () => unknown;
  onCancel?: () => unknown;
  confirmStyle?: TextStyle;
  cancelStyle?: TextStyle;
  styles?: WithThemeStyles<ReturnType<typeof confirmStyles>>;
}

export interface InfoOptions {
  title?: string;
  content?: Content;
  onConfirm?: () => unknown;
  styles?: ConfirmOptions['styles'];
}

const iconDialogStyles = (theme: Theme) =>
  StyleSheet.create({
    modalContainer: { width: '80%', maxHeight: 500, paddingTop: 0, overflow: 'visible', alignSelf: 'center' },
    bodyStyle: { alignItems: 'center', paddingHorizontal: 15, paddingBottom: 15 },
    closeIcon: { position: 'absolute', top: -15, right: 5, zIndex: 1 },
    icon: { marginTop: 15 },
    // Texts take the box's width, so a long line wraps inside it rather than widening the box.
    title: { alignSelf: 'stretch', fontSize: 18, marginTop: 15, textAlign: 'center' },
    message: { alignSelf: 'stretch', color: theme.captionTextColor, fontSize: theme.fontSizeBase, marginTop: 10, textAlign: 'center' },
    content: { alignSelf: 'stretch' },
    buttonContainer: { width: '100%', marginTop: 15 },
    footerButton: { width: '100%', height: 38, borderRadius: 5, borderColor: colors.white, marginVertical: 5 },
  });

const confirmStyles = (theme: Theme) =>
  StyleSheet.create({
    bodyStyle: { paddingTop: 10 },
    title: { color: theme.captionTextColor, fontSize: 17, textAlign: 'center', fontWeight: '500' },
    messageContainer: { minHeight: 40, justifyContent: 'center', marginTop: 10 },
    message: { fontSize: theme.fontSizeBase, color: theme.captionTextColor, textAlign: 'center' },
  });

// The dialog's `visible` flag: once closed, a dialog is never shown again.
const VisibleContext = React.createContext<{ visible: boolean; onAnimationEnd: (v: boolean) => void }>({
  visible: true,
  // Used only by a dialog rendered outside `DialogState`: it counts as visible, and the end of its
  // animation is ignored.
  onAnimationEnd: () => undefined,
});

/**
 * Starts visible and can only go to hidden, as `close` is the one thing handed out. `onEnd` is
 * made once per `show` call, so the memoised context value changes only when the flag does.
 */
function DialogState({ render, onEnd }: { render: (close: () => void) => ReactElement; onEnd: (visible: boolean) => void }) {
  const [visible, setVisible] = useState(true);
  const value = React.useMemo(() => ({ visible, onAnimationEnd: onEnd }), [visible, onEnd]);
  return <VisibleContext.Provider value={value}>{render(() => setVisible(false))}</VisibleContext.Provider>;
}

/**
 * An element passes through untouched. Undefined, null and the empty string give nothing, so no
 * blank line takes up space; anything else, 0 included, is wrapped in a styled text.
 */
function contentOf(content: Content, style: object) {
  if (React.isValidElement(content)) return content;
  if (content === undefined || content === null || content === '') return null;
  return <Text style={style}>{content as string}</Text>;
}

function IconDialog({ options, close }: { options: AlertWithIconOptions; close: () => void }) {
  const { visible, onAnimationEnd } = React.useContext(VisibleContext);
  const {
    icon = 'about',
    title = '',
    content,
    actions = [],
    color = colors.brand,
    maskClosable = true,
    closable = true,
    onClose,
    styles: overrides,
  } = options;
  const { styles } = useThemeStyles(iconDialogStyles, overrides);
  const press = (action: DialogAction) => {
    // Runs before closing, so a handler that throws at once leaves the dialog open.
    const result = action.onPress?.();
    if (action.autoClose !== false) close();
    // The handler's outcome changes nothing; awaited so a rejection is not left unhandled.
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  };
  return (
    <KitModal
      visible={visible}
      transparent
      animationType="fade"
      maskClosable={maskClosable}
      onClose={close}
      onAnimationEnd={onAnimationEnd}
      style={styles.modalContainer}
      bodyStyle={{ paddingHorizontal: 0, paddingBottom: 0 }}
    >
      {closable ? (
        <TouchableOpacity style={styles.closeIcon} onPress={onClose ?? close} testID="dialog-close">
          <VectorIcon type="Ionicons" name="close" size={24} color={colors.statusMuted} />
        </TouchableOpacity>
      ) : null}
      <ScrollView contentContainerStyle={styles.bodyStyle} style={{ minWidth: 255 }}>
        {typeof icon === 'string' ? <Icon name={icon} size={66} color={color} style={styles.icon} /> : icon}
        {title ? <Text style={[styles.title, { color }]}>{title}</Text> : null}
        {React.isValidElement(content) ? <View style={styles.content}>{content}</View> : contentOf(content, styles.message)}
        <View style={styles.buttonContainer}>
          {actions.map((action, i) => (
            <Button
              key={`${action.text}-${i}`}
              title={action.text}
              size="large"
              style={[styles.footerButton, { backgroundColor: i === 1 ? colors.lineGrey : color }]}
              textStyle={action.style}
              onPress={() => press(action)}
              testID={`dialog-action-${i}`}
            />
          ))}
        </View>
      </ScrollView>
    </KitModal>
  );
}

/**
 * Shared by `confirm` and `info`, which differ only in the footer they pass. Content that is not
 * an element goes into a box at least 40 high, even when empty; without a title that box drops its
 * top margin.
 */
function ConfirmDialog({ title, content, footer, styles: overrides, close }: {
  title?: string;
  content?: Content;
  footer: DialogAction[];
  styles?: ConfirmOptions['styles'];
  close: () => void;
}) {
  const { visible, onAnimationEnd } = React.useContext(VisibleContext);
  const { styles } = useThemeStyles(confirmStyles, overrides);
  const actions = footer.map((action) => ({
    text: action.text,
    style: action.style,
    onPress: () => {
      const result = action.onPress?.();
      // Closes without waiting for a returned promise; the lines after it only keep a rejection
      // from going unhandled.
      close();
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, () => undefined);
      }
    },
  }));
  return (
    <KitModal
      visible={visible}
      transparent
      title=""
      maskClosable
      onClose={close}
      onAnimationEnd={onAnimationEnd}
      footer={actions}
      bodyStyle={styles.bodyStyle}
    >
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {React.isValidElement(content) ? (
        content
      ) : (
        <View style={[styles.messageContainer, !title && { marginTop: 0 }]}>
          <Text style={styles.message}>{(content as string) ?? ''}</Text>
        </View>
      )}
    </KitModal>
  );
}

/** Adds a dialog to the kit's portal layer; it leaves the layer once its closing animation ends. */
function show(render: (close: () => void) => ReactElement): number {
  // Filled in when `Portal.add` returns; until then `onEnd` finds no key and removes nothing.
  let key: number | undefined;
  const onEnd = (visible: boolean) => {
    // The callback also receives true, for an opening that has ended, and the dialog must stay in
    // the layer then.
    if (!visible && key !== undefined) Portal.remove(key);
  };
  key = Portal.add(<DialogState render={render} onEnd={onEnd} />);
  return key as number;
}

export function alertWithIcon(options: AlertWithIconOptions = {}): number {
  return show((close) => <IconDialog options={options} close={close} />);
}

export function confirm(options: ConfirmOptions = {}): number {
  const { actions, onConfirm, onCancel, confirmStyle, cancelStyle } = options;
  // A given action's style replaces the default size of 16, whereas `cancelStyle` and
  // `confirmStyle` are merged over the defaults. An empty `actions` array still counts as given
  // and leaves the footer without buttons.
  const footer: DialogAction[] = actions
    ? actions.map((a) => ({ ...a, style: a.style ?? { fontSize: 16 } }))
    : [
        { text: i18n.t('button.cancel'), onPress: onCancel, style: { fontSize: 16, color: colors.statusMuted, ...cancelStyle } },
        { text: i18n.t('button.confirm'), onPress: onConfirm, style: { fontSize: 16, ...confirmStyle } },
      ];
  return show((close) => (
    <ConfirmDialog title={options.title} content={options.content} footer={footer} styles={options.styles} close={close} />
  ));
}

export function info(options: InfoOptions = {}): number {
  // One button that closes the dialog whether or not `onConfirm` is set.
  const footer: DialogAction[] = [{ text: i18n.t('button.ok'), onPress: options.onConfirm, style: { fontSize: 16 } }];
  return show((close) => (
    <ConfirmDialog title={options.title} content={options.content} footer={footer} styles={options.styles} close={close} />
  ));
}

/**
 * An action without `onPress` simply closes the prompt.
 */
export interface TextPromptAction {
  text: string;
  /** A promise keeps the prompt open until it settles; one that never settles keeps it open. */
  onPress?: (text: string) => unknown;
  style?: object | string;
}

// The kit's own prompt has no keyboard choice; this one asks for the keyboard the value needs.
function TextPromptDialog({ title, message, actions, defaultValue, keyboardType, close }: {
  title: string;
  message: string;
  actions: TextPromptAction[];
  defaultValue: string;
  keyboardType: KeyboardTypeOptions;
  close: () => void;
}) {
  const { visible, onAnimationEnd } = React.useContext(VisibleContext);
  // `defaultValue` only seeds the state when the prompt mounts; from then on the typed text lives
  // here.
  const [text, setText] = useState(defaultValue);
  const footer = actions.map((action) => ({
    text: action.text,
    style: action.style ?? {},
    onPress: () => {
      // The footer is rebuilt at each render, so the handler receives the text as last typed.
      const result = action.onPress?.(text);
      // A fulfilled promise closes the prompt; a rejected one is swallowed and leaves it open with
      // its text. Any result that is not a `Promise` instance closes it at once.
      if (result instanceof Promise) void result.then(close, () => undefined);
      else close();
    },
  }));
  return (
    <KitModal transparent title={title} visible={visible} footer={footer} onAnimationEnd={onAnimationEnd} onRequestClose={() => (close(), true)}>
      {message ? <Text style={promptStyles.message}>{message}</Text> : null}
      <View style={promptStyles.inputWrapper}>
        <TextInput
          autoFocus
          value={text}
          onChangeText={setText}
          keyboardType={keyboardType}
          inputMode={keyboardType === 'number-pad' || keyboardType === 'numeric' ? 'numeric' : undefined}
          style={promptStyles.input}
          underlineColorAndroid="transparent"
          testID="prompt-input"
        />
      </View>
    </KitModal>
  );
}

/**
 * Returns the portal key, like the other openers. Handlers arrive here already wrapped by
 * `prompt`, so a refusal reaches the dialog as a promise that never settles.
 */
export function textPrompt(title: string, message: string, actions: TextPromptAction[], defaultValue: string, keyboardType: KeyboardTypeOptions): number {
  return show((close) => (
    <TextPromptDialog title={title} message={message} actions={actions} defaultValue={defaultValue} keyboardType={keyboardType} close={close} />
  ));
}

/**
 * Can stand below the component that uses it, because it is read only when a prompt renders, after
 * the module has loaded.
 */
const promptStyles = StyleSheet.create({
  message: { marginTop: 9, color: colors.iconGrey, fontSize: 14, textAlign: 'center' },
  inputWrapper: { marginTop: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.lineGrey, borderRadius: 3 },
  input: { height: 36, fontSize: 14, paddingHorizontal: 8, paddingVertical: 0 },
});
