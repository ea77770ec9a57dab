// The camera code reader in a browser: the camera through the page's media devices,
// decoded by @zxing/library (QR and PDF417), with a picture file as the other input.
// The decoder is large and only a scanner needs it, so it loads on the first read.
import { createElement, useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, Vibration, View, type StyleProp, type ViewStyle } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { BrowserMultiFormatReader, DecodeHintType } from '@zxing/library';
import { themes } from '../components/theme/themes';

const { colors } = themes.light;

export interface CodeReaderProps {
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** The reader's own picture button; off where the screen offers its own. */
  pictureInput?: boolean;
  /** Called once when there is no camera to read from (none, refused, or no decoder). */
  onUnavailable?: () => void;
}

export type CodeReaderComponent = ComponentType<CodeReaderProps>;

// The picture button's one glyph of the icon font ("image-outline"): the set's whole glyph
// map would come along with every screen that reads codes.
const PictureGlyph = createIconSet(
  { 'image-outline': 0xf0976 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

let decoder: Promise<typeof import('@zxing/library')> | undefined;

/** The decoder module, fetched once when a first code is to be read. */
export function loadDecoder(): Promise<typeof import('@zxing/library')> {
  if (!decoder) {
    decoder = import('@zxing/library');
    // A failed fetch (offline) may be tried again on the next read.
    decoder.catch(() => {
      decoder = undefined;
    });
  }
  return decoder;
}

async function newReader(): Promise<BrowserMultiFormatReader> {
  const { BarcodeFormat, BrowserMultiFormatReader: Reader, DecodeHintType } = await loadDecoder();
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE, BarcodeFormat.PDF_417]]]);
  return new Reader(hints);
}

async function decodePicture(path: string): Promise<string> {
  const reader = await newReader();
  const result = await reader.decodeFromImageUrl(path);
  return result.getText();
}

let pictureReader: (path: string) => Promise<string> = decodePicture;

/** The text of the code in a picture; rejects when the picture holds none. */
export function readerQR(path: string): Promise<string> {
  return pictureReader(path);
}

/** Test hook: another picture decoder, or back to the real one. */
export function setPictureReader(next: ((path: string) => Promise<string>) | null): void {
  pictureReader = next ?? decodePicture;
}

function BrowserCodeReader({ onRead, style, pictureInput = true, onUnavailable }: CodeReaderProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const file = useRef<HTMLInputElement | null>(null);
  const latest = useRef(onRead);
  const unavailable = useRef(onUnavailable);
  useEffect(() => {
    latest.current = onRead;
    unavailable.current = onUnavailable;
  });

  useEffect(() => {
    let stopped = false;
    let reader: BrowserMultiFormatReader | undefined;
    const noCamera = () => {
      if (!stopped) unavailable.current?.();
    };
    if (video.current && typeof navigator.mediaDevices?.getUserMedia === 'function') {
      const element = video.current;
      newReader()
        .then((made) => {
          if (stopped) return undefined;
          reader = made;
          return made.decodeFromVideoDevice(null, element, (result) => {
            if (result) latest.current(result.getText());
          });
        })
        .catch(noCamera); // no camera, no permission or no decoder: the picture input remains
    } else {
      noCamera();
    }
    return () => {
      stopped = true;
      reader?.reset();
    };
  }, []);

  const onPicture = (event: { target: HTMLInputElement }) => {
    const picked = event.target.files?.[0];
    event.target.value = '';
    if (!picked) return;
    const url = URL.createObjectURL(picked);
    readerQR(url)
      .then((text) => latest.current(text))
      // A picture without a code reads as an empty text, which the screen refuses.
      .catch(() => latest.current(''))
      .finally(() => URL.revokeObjectURL(url));
  };

  return (
    <View style={[styles.fill, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
      {createElement('input', {
        ref: file,
        type: 'file',
        accept: 'image/*',
        style: { display: 'none' },
        onChange: onPicture,
        'data-testid': 'code-picture-input',
      })}
      {pictureInput ? (
        <TouchableOpacity style={styles.picture} onPress={() => file.current?.click()} accessibilityRole="button" testID="code-picture">
          <PictureGlyph name="image-outline" size={32} color={colors.white} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

let impl: CodeReaderComponent = BrowserCodeReader;

export function setCodeReader(next: CodeReaderComponent | null): void {
  impl = next ?? BrowserCodeReader;
}

export function CodeReaderView(props: CodeReaderProps) {
  const Reader = impl;
  return <Reader {...props} />;
}

export function vibrate(pattern: number[]): void {
  Vibration.vibrate(pattern);
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  picture: { position: 'absolute', right: 20, bottom: 30, zIndex: 2 },
});
