/*
 * Fetches the published update descriptor, compares its version with the installed or last
 * announced one, and sends the user to a download page. The start-up path shows a dialog whose
 * button calls updateApp, and remembers the version so that an optional update is announced once.
 * The path on request skips the dialog and goes straight to updateApp or a toast. Both read the
 * descriptor through getUpdateData, which throws on malformed answers; the start-up path swallows
 * that, the other passes it to its caller.
 */
import { Image, Platform, Text, View } from 'react-native';
import config from '../config';
import { i18n } from '../core/i18n';
import { request } from '../core/request';
import { exitApp } from '../platform/appExit';
import { openUrl } from '../platform/openUrl';
import { packageInfo } from '../config/packageInfo';
import { isGreaterVersion } from '../utils/deviceHelpers';
import { kitSession } from './kitSession';
import { Modal } from './Modal';
import { Toast } from './Toast';
import { themes } from './theme/themes';

const { colors } = themes.light;

/** The update descriptor that the service publishes for the phone app. */
export interface UpdateDescriptor {
  version: string;
  forceUpgrade: boolean;
  title: string;
  content: string;
  description: string[];
}

/**
 * The prefix gives the installed version the form of published ones such as "v2.3.6".
 */
const installedVersion = () => `v${packageInfo.version}`;
/**
 * Without a session the facts are empty: updateApp then falls to the global page outside iOS, and
 * the announcement compares with the installed version.
 */
const facts = () => kitSession()?.getUpdateFacts() ?? {};

function checkDescriptor(body: unknown): UpdateDescriptor {
  const d = body as Partial<UpdateDescriptor> | null;
  // Version and description are required, since the comparison and the dialog's list cannot work
  // without them.
  if (!d || typeof d !== 'object' || typeof d.version !== 'string' || !Array.isArray(d.description)) {
    throw new Error('malformed update descriptor');
  }
  // The other fields are softened instead: a force flag other than true counts as false, missing
  // texts become empty, and description lines that are not strings are dropped.
  return {
    version: d.version,
    forceUpgrade: d.forceUpgrade === true,
    title: typeof d.title === 'string' ? d.title : '',
    content: typeof d.content === 'string' ? d.content : '',
    description: d.description.filter((line): line is string => typeof line === 'string'),
  };
}

/** GET "/app/upgrade" names the descriptor's address; the descriptor goes without token headers. */
export async function getUpdateData(): Promise<UpdateDescriptor> {
  const answer = await request.get<{ url?: unknown }>('/app/upgrade');
  const url = answer?.url;
  // The address comes from the answer, so a relative path or another scheme is refused before the
  // second request.
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) throw new Error('malformed update address');
  return checkDescriptor(await request.get(url, { ignoreToken: true }));
}

/** Opens the place where the user gets the new version. */
export function updateApp(): void {
  const current = facts();
  const pages = config.updatePages;
  let url: string;
  // The order matters: iOS ignores both facts, and Google services win over the China page.
  if (Platform.OS === 'ios') url = pages.appStore;
  else if (current.hasGoogleService) url = pages.googlePlay;
  else if (current.isChina) url = pages.chinaDownload;
  else url = pages.globalDownload;
  openUrl(url).catch((error) => console.debug('An error occurred', error));
}

function UpdateBody({ content, description }: { content: string; description: string[] }) {
  return (
    <View style={{ marginTop: 10 }}>
      <Text style={{ color: colors.textSecondary, lineHeight: 20 }}>{content}</Text>
      {description.map((line, i) => (
        <Text key={`${i}-${line}`} style={{ color: colors.textSecondary, lineHeight: 20 }}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The start-up announcement of a newer version; ends quietly on any failure. */
export async function handleUpgradeModal(): Promise<void> {
  let descriptor: UpdateDescriptor;
  try {
    descriptor = await getUpdateData();
  } catch {
    return;
  }
  const { version, forceUpgrade, title, content, description } = descriptor;
  // The last announced version, or the installed one while none is recorded.
  const reference = facts().checkedVersion || installedVersion();
  // A forced update is measured against the installed version, so it returns at every start until
  // installed. With 2.3.5 installed and v2.3.6 announced, `newer` is false but `forced` is true.
  const forced = forceUpgrade && isGreaterVersion(version, installedVersion());
  const newer = isGreaterVersion(version, reference);
  if (!forced && !newer) return;
  // With the force flag the button leaves the dialog open, a tap on the mask does nothing, and
  // closing ends the app.
  Modal.alertWithIcon({
    icon: <Image source={require('../images/upgrade.png')} style={{ width: 66, height: 66, marginTop: 15 }} />,
    title: `${title}(${version})`,
    content: <UpdateBody content={content} description={description} />,
    color: colors.actionBlue,
    actions: [{ text: i18n.t('button.upgradeNow'), onPress: updateApp, autoClose: !forceUpgrade }],
    maskClosable: !forceUpgrade,
    ...(forceUpgrade ? { onClose: exitApp } : {}),
  });
  // A forced repeat is recorded already, so it writes nothing.
  if (newer) kitSession()?.setCheckedVersion(version);
}

/** The About screen's check on request: a newer version opens the store at once. */
export async function checkUpdate(): Promise<void> {
  const { version } = await getUpdateData();
  if (isGreaterVersion(version, installedVersion())) updateApp();
  else Toast.info(i18n.t('about.isLatest'));
}
