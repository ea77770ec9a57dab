// The cards of the share and transfer inbox, one per kind of message.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import { VectorIcon } from '../../../components/Icon';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { getPermissionStr } from '../../../utils';
import type { ShareMessage, ShareMessageDevice } from '../store/model';
import { themes } from '../../../components/theme';

/**
 * Turns one inbox message into a card: ShareMessageItem picks a component by the message's
 * template, and that component fills the common MessageCard frame with a headline, devices and
 * sometimes permissions. Messages are read defensively, so missing names, devices or permissions
 * leave gaps instead of throwing. Nothing is stored here: the parent passes the id being worked on
 * and the read time, and gets deletions and transfer answers back through callbacks. Only a
 * transfer to this account that is still open offers accept and reject.
 */
const { colors } = themes.light;

export type TransferAnswer = 'accept' | 'reject';

/**
 * operatingId names the message being worked on; the card with that id shows a spinner in place of
 * its close icon. readTime is compared directly with message.timestamp, so both must use the same
 * unit, and a message stamped exactly at readTime counts as read.
 */
export interface MessageCardProps {
  message: ShareMessage;
  onDelete: (messageId: string) => void;
  operatingId: string;
  readTime: number;
  onOperation?: (devices: ShareMessageDevice[], operation: TransferAnswer, messageId: string) => void;
}

/** The other account of a message: its e-mail address, else phone number, else nickname. */
export const accountOfMessage = (m: ShareMessage) => m.data.email || m.data.phoneNumber || m.data.nickname || '';
/**
 * Anything but an array counts as no devices, so the callers can map and search the result without
 * checks.
 */
const devicesOf = (m: ShareMessage) => (Array.isArray(m.data.devices) ? m.data.devices : []);

/** A transfer to this account that can still be answered. */
export const isOpenTransfer = (m: ShareMessage) => m.data.status === 'pending' && devicesOf(m).some((d) => d.canceled !== true);

/** The frame of a message card: unread dot, time, busy spinner or close icon, body and footer. */
export function MessageCard({ message, onDelete, operatingId, readTime, notClose, children, footer }: MessageCardProps & { notClose?: boolean; children: ReactNode; footer?: ReactNode }) {
  // Busy wins over notClose in the header, so a card being worked on shows the spinner there even
  // when it would otherwise have no close icon.
  const busy = operatingId === message.messageId;
  return (
    <View style={styles.card} testID={`message-${message.messageId}`}>
      <View style={styles.head}>
        {message.timestamp > readTime ? <View style={styles.dot} testID="message-unread" /> : null}
        <Text style={styles.time}>{dayjs(message.timestamp).format('YYYY-MM-DD HH:mm')}</Text>
        <View style={styles.fill} />
        {busy ? (
          <ActivityIndicator size="small" />
        ) : notClose ? null : (
          <TouchableOpacity onPress={() => onDelete(message.messageId)} testID="message-delete">
            <VectorIcon type="MaterialCommunityIcons" name="close" size={18} color={colors.iconSoft} />
          </TouchableOpacity>
        )}
      </View>
      {children}
      {footer}
    </View>
  );
}

/**
 * One line per device, such as Pump(PVN100000010). The parentheses stay when the name or sn is
 * missing. The id is the React key, so it should be unique within a message.
 */
const deviceLines = (m: ShareMessage) =>
  devicesOf(m).map((d) => (
    <Text key={d.id} style={styles.device}>
      {d.name ?? ''}({d.sn ?? ''})
    </Text>
  ));

/**
 * Missing permissions are passed on as an empty object, not as view only, so the sentence does not
 * claim a right that the message did not state.
 */
const permissionLine = (m: ShareMessage) => (
  <Text style={styles.text}>
    {i18n.t('organizations.share.devicePermission1')}
    {getPermissionStr(m.data.permissions ?? {})}
    {i18n.t('organizations.share.devicePermission2')}
  </Text>
);

/**
 * Without a key no headline is drawn; this is how a status absent from the tables below ends up,
 * while the devices still appear.
 */
const headline = (key: TxKeyPath | undefined, m: ShareMessage) => (key ? <Text style={styles.text}>{i18n.t(key, { account: accountOfMessage(m) })}</Text> : null);

/**
 * Keyed by the status of a transfer this account started. 'pending' has no entry, so such a card
 * shows its devices without a headline.
 */
const TRANSFER_TEXTS: Record<string, TxKeyPath> = {
  accepted: 'organizations.share.transferAccepted',
  rejected: 'organizations.share.transferRejected',
  canceled: 'organizations.share.transferCanceled',
};
/**
 * The same statuses seen from the recipient's side, here including 'pending', the one that can
 * still be answered.
 */
const TRANSFERRED_TEXTS: Record<string, TxKeyPath> = {
  accepted: 'organizations.share.transferredAccepted',
  rejected: 'organizations.share.transferredRejected',
  pending: 'organizations.share.transferredPending',
  canceled: 'organizations.share.transferredCancel',
};
/**
 * Looks only at the table's own keys. A plain table[key] with a status such as 'constructor' would
 * find the function inherited from Object.prototype and pass it on as a translation key. The comma
 * in <T,> keeps the .tsx parser from reading it as a JSX tag.
 */
const own = <T,>(table: Record<string, T>, key: unknown): T | undefined => (typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined);

/**
 * Unlike deviceLines, the devices run on within one paragraph, separated by spaces, because each
 * is a Text nested in a Text. A cancelled device stays listed but struck through, and its attached
 * sensors follow it, joined by commas.
 */
function TransferredDevices({ m }: { m: ShareMessage }) {
  return (
    <Text style={styles.text}>
      {devicesOf(m).map((d, i) => {
        const sensors = Array.isArray(d.sensors) ? d.sensors : [];
        return (
          <Text key={d.id} style={d.canceled ? styles.canceled : styles.device} testID={d.canceled ? 'message-device-canceled' : undefined}>
            {i > 0 ? ' ' : ''}
            {d.name ?? ''}({d.sn ?? ''})
            {sensors.length > 0 ? `${i18n.t('organizations.share.transferredBind')}${sensors.map((s) => `${s.name ?? ''}(${s.sn ?? ''})`).join(',')}` : ''}
          </Text>
        );
      })}
    </Text>
  );
}

/**
 * The full props go on to MessageCard, which handles the unread dot, spinner and deletion.
 * onOperation travels along too, but the frame does not use it.
 */
export function SharedMessage(props: MessageCardProps) {
  const m = props.message;
  return (
    <MessageCard {...props}>
      {headline('organizations.share.sharedText', m)}
      {deviceLines(m)}
      {permissionLine(m)}
    </MessageCard>
  );
}

export function AuthChangedMessage(props: MessageCardProps) {
  const m = props.message;
  return (
    <MessageCard {...props}>
      {headline('organizations.share.authChange', m)}
      {deviceLines(m)}
      {permissionLine(m)}
    </MessageCard>
  );
}

/**
 * There is no permission line here, since the sharing it would describe has ended.
 */
export function ShareCanceledMessage(props: MessageCardProps) {
  const m = props.message;
  return (
    <MessageCard {...props}>
      {headline('organizations.share.shareCancel', m)}
      {deviceLines(m)}
    </MessageCard>
  );
}

/** A transfer this account started, with the recipient's answer. */
export function TransferMessage(props: MessageCardProps) {
  const m = props.message;
  return (
    <MessageCard {...props}>
      {headline(own(TRANSFER_TEXTS, m.data.status), m)}
      {deviceLines(m)}
    </MessageCard>
  );
}

/** A transfer to this account: the only card that can be answered, while it is open. */
export function TransferredMessage(props: MessageCardProps) {
  const m = props.message;
  // Open needs status 'pending' and at least one device not cancelled. With two devices, one of
  // them cancelled, the card can still be answered; with both cancelled, or an empty list, it
  // cannot.
  const open = isOpenTransfer(m);
  const busy = props.operatingId === m.messageId;
  // While this message is being worked on, a spinner replaces both buttons, so a second answer
  // cannot be pressed. Either button hands over the message's whole device list, cancelled entries
  // included, together with the message id.
  const footer = open ? (
    <View style={styles.buttons}>
      {busy ? (
        <ActivityIndicator size="small" />
      ) : (
        <>
          <TouchableOpacity style={[styles.answer, styles.accept]} onPress={() => props.onOperation?.(devicesOf(m), 'accept', m.messageId)} testID="message-accept">
            <Text style={styles.answerText}>{i18n.t('organizations.share.accepted')}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.answer, styles.reject]} onPress={() => props.onOperation?.(devicesOf(m), 'reject', m.messageId)} testID="message-reject">
            <Text style={[styles.answerText, styles.rejectText]}>{i18n.t('organizations.share.reject')}</Text>
          </TouchableOpacity>
        </>
      )}
    </View>
  ) : null;
  // notClose hides the close icon while the transfer is open, so it has to be answered rather than
  // dismissed. Once it is settled or every device is cancelled, the icon returns and the footer
  // goes.
  return (
    <MessageCard {...props} notClose={open} footer={footer}>
      {headline(own(TRANSFERRED_TEXTS, m.data.status), m)}
      <TransferredDevices m={m} />
    </MessageCard>
  );
}

/** A message of a kind this version does not know: it can only be deleted. */
export function UnsupportedMessage({ message: m, onDelete, operatingId, readTime }: MessageCardProps) {
  // Reads only the message's id and timestamp, never its data, so an unfamiliar payload cannot
  // break the card. It draws its own header because its frame differs: no side margins, and lines
  // above and below instead of rounded corners. A change to the header in MessageCard must be
  // repeated here.
  return (
    <View style={styles.unsupported} testID={`message-${m.messageId}`}>
      <View style={styles.head}>
        {m.timestamp > readTime ? <View style={styles.dot} testID="message-unread" /> : null}
        <Text style={styles.time}>{dayjs(m.timestamp).format('YYYY-MM-DD HH:mm')}</Text>
        <View style={styles.fill} />
        {operatingId === m.messageId ? (
          <ActivityIndicator size="small" />
        ) : (
          <TouchableOpacity onPress={() => onDelete(m.messageId)} testID="message-delete">
            <VectorIcon type="MaterialCommunityIcons" name="close" size={18} color={colors.iconSoft} />
          </TouchableOpacity>
        )}
      </View>
      <Text style={styles.text}>{i18n.t('organizations.share.notSupoortTip')}</Text>
    </View>
  );
}

/** Chooses the card of one message by its kind. */
export function ShareMessageItem(props: MessageCardProps) {
  // A new kind of message needs a case here. Until then it lands in the default branch, as does a
  // message without a template, and the user can still delete it.
  switch (props.message.data.template) {
    case 'shared':
      return <SharedMessage {...props} />;
    case 'auth-changed':
      return <AuthChangedMessage {...props} />;
    case 'share-canceled':
      return <ShareCanceledMessage {...props} />;
    case 'transfer':
      return <TransferMessage {...props} />;
    case 'transferred':
      return <TransferredMessage {...props} />;
    default:
      return <UnsupportedMessage {...props} />;
  }
}

/**
 * fill takes the free width in the header and so pushes the spinner or close icon to the right
 * edge. canceled keeps the font size and line height of device, so struck and plain names line up
 * in one paragraph.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 12 },
  unsupported: { backgroundColor: colors.white, marginTop: 10, padding: 12, borderTopWidth: 1, borderBottomWidth: 1, borderColor: colors.skeleton },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'red', marginRight: 6 },
  time: { color: colors.iconSoft, fontSize: 12 },
  fill: { flex: 1 },
  text: { color: colors.textStrong, fontSize: 14, lineHeight: 20 },
  device: { color: colors.textStrong, fontSize: 14, lineHeight: 20 },
  canceled: { color: colors.textCancelled, textDecorationLine: 'line-through', fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  answer: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 4, marginHorizontal: 5 },
  accept: { backgroundColor: 'rgb(64, 159, 241)' },
  reject: { borderWidth: 1, borderColor: 'rgb(64, 159, 241)' },
  answerText: { color: colors.white },
  rejectText: { color: 'rgb(64, 159, 241)' },
});
