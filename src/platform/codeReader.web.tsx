// The camera code reader in a browser: the camera through the page's media devices,
// decoded by @zxing/library (QR and PDF417), with a picture file as the other input.
import { createElement, useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, Vibration, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BarcodeFormat, BrowserMultiFormatReader, DecodeHintType } from '@zxing/library';

export interface CodeReaderProps {
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export type CodeReaderComponent = ComponentType<CodeReaderProps>;

function newReader(): BrowserMultiFormatReader {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE, BarcodeFormat.PDF_417]]]);
  return new BrowserMultiFormatReader(hints);
}

function BrowserCodeReader({ onRead, style }: CodeReaderProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const file = useRef<HTMLInputElement | null>(null);
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  });

  useEffect(() => {
    const reader = newReader();
    if (video.current && typeof navigator.mediaDevices?.getUserMedia === 'function') {
      reader
        .decodeFromVideoDevice(null, video.current, (result) => {
          if (result) latest.current(result.getText());
        })
        .catch(() => undefined); // no camera or no permission: the picture input remains
    }
    return () => reader.reset();
  }, []);

  const onPicture = (event: { target: HTMLInputElement }) => {
    const picked = event.target.files?.[0];
    event.target.value = '';
    if (!picked) return;
    const url = URL.createObjectURL(picked);
    newReader()
      .decodeFromImageUrl(url)
      .then((result) => latest.current(result.getText()))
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
      <TouchableOpacity style={styles.picture} onPress={() => file.current?.click()} accessibilityRole="button" testID="code-picture">
        <MaterialCommunityIcons name="image-outline" size={32} color="#fff" />
      </TouchableOpacity>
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
  fill: { flex: 1, backgroundColor: '#000' },
  picture: { position: 'absolute', right: 20, bottom: 30, zIndex: 2 },
});
