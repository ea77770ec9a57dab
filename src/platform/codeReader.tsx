// The camera code reader on phones: the back camera reading QR and PDF417 codes through
// expo-camera, with vibration. Tests install a stand-in with setCodeReader.
import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, Vibration, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal } from '../components/Modal';
import { i18n } from '../core/i18n';
import { themes } from '../components/theme/themes';

const { colors } = themes.light;

export interface CodeReaderProps {
  /** Every text the camera reads, as often as it reads it. */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** The browser reader's own picture button; phones have none. */
  pictureInput?: boolean;
  /** Called when there is no camera to read from (no module, or the permission refused for good). */
  onUnavailable?: () => void;
}

export type CodeReaderComponent = ComponentType<CodeReaderProps>;

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}
// The few parts of expo-camera used here.
interface CameraModule {
  CameraView: ComponentType<{
    style?: StyleProp<ViewStyle>;
    facing: 'back';
    mute: boolean;
    autofocus: 'on';
    barcodeScannerSettings: { barcodeTypes: string[] };
    onBarcodeScanned: (result: { data: string }) => void;
  }>;
  useCameraPermissions: () => [Permission | null, () => Promise<Permission>];
  scanFromURLAsync: (url: string, barcodeTypes?: string[]) => Promise<{ data: string }[]>;
}

function loadCamera(): CameraModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use; absent in tests
    return require('expo-camera') as CameraModule;
  } catch {
    return null;
  }
}

const camera = loadCamera();

function askCameraPermission(request: () => Promise<Permission>): void {
  if (Platform.OS !== 'android') {
    request().catch(() => undefined);
    return;
  }
  Modal.alert('Permission to use camera', 'We need your permission to use your camera', [
    { text: i18n.t('button.ok'), onPress: () => void request().catch(() => undefined) },
    { text: i18n.t('button.cancel') },
  ]);
}

function CameraCodeReader({ onRead, style, onUnavailable }: CodeReaderProps) {
  const [permission, request] = camera!.useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) askCameraPermission(request);
    else if (permission && !permission.granted) onUnavailable?.();
    // The answer decides; a new callback from the screen does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission, request]);
  if (!permission?.granted) return <View style={[styles.fill, style]} />;
  const { CameraView } = camera!;
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      mute
      autofocus="on"
      barcodeScannerSettings={{ barcodeTypes: ['qr', 'pdf417'] }}
      onBarcodeScanned={({ data }) => onRead(data)}
    />
  );
}

// Without the camera module there is nothing to read from: an empty, honest view.
function NoCamera({ style, onUnavailable }: CodeReaderProps) {
  useEffect(() => {
    onUnavailable?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={[styles.fill, style]} />;
}

const systemReader: CodeReaderComponent = camera ? CameraCodeReader : NoCamera;
let impl: CodeReaderComponent = systemReader;

export function setCodeReader(next: CodeReaderComponent | null): void {
  impl = next ?? systemReader;
}

export function CodeReaderView(props: CodeReaderProps) {
  const Reader = impl;
  return <Reader {...props} />;
}

async function decodePicture(path: string): Promise<string> {
  if (!camera) throw new Error('no picture decoder');
  const [first] = await camera.scanFromURLAsync(path, ['qr', 'pdf417']);
  if (!first || typeof first.data !== 'string' || first.data === '') throw new Error('no code in the picture');
  return first.data;
}

let pictureReader: (path: string) => Promise<string> = decodePicture;

/** The text of the code in a stored picture; rejects when the picture holds none. */
export function readerQR(path: string): Promise<string> {
  return pictureReader(path);
}

/** Test hook: another picture decoder, or back to the real one. */
export function setPictureReader(next: ((path: string) => Promise<string>) | null): void {
  pictureReader = next ?? decodePicture;
}

/** Vibrates with a pattern of pause and vibration lengths in ms. */
export function vibrate(pattern: number[]): void {
  Vibration.vibrate(pattern);
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.black } });
