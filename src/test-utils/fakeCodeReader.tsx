// A stand-in camera: tests feed it decoded texts.
import { act } from '@testing-library/react-native';
import { View } from 'react-native';
import { setCodeReader, type CodeReaderProps } from '../platform/codeReader';

export function installFakeCodeReader() {
  let current: CodeReaderProps['onRead'] | null = null;
  let noCamera: CodeReaderProps['onUnavailable'];
  function FakeReader({ onRead, onUnavailable }: CodeReaderProps) {
    current = onRead;
    noCamera = onUnavailable;
    return <View testID="fake-code-reader" />;
  }
  setCodeReader(FakeReader);
  return {
    /** One read of `text`, as the camera would report it. */
    feed(text: string) {
      if (!current) throw new Error('no code reader is shown');
      const onRead = current;
      act(() => onRead(text));
    },
    /** The camera turns out to be missing or refused, as the real reader reports it. */
    unavailable() {
      act(() => noCamera?.());
    },
  };
}

export function uninstallFakeCodeReader(): void {
  setCodeReader(null);
}
