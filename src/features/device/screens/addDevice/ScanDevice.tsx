// The scanner of the add-device flow: a device code read by the camera or from a picture
// opens the add form with its serial number; manual entry opens it empty.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Header, HeaderButton, LocalText, ScanOverlay, scanShade, Toast, useFocused } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import type { ScreenProps } from '../../../../core/navigation/routeTypes';
import { CodeReaderView, readerQR, vibrate } from '../../../../platform/codeReader';
import { pickPhoto } from '../../../../platform/photoPicker';
import { parseScannedSn } from './deviceCode';
import '../routeParams';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

const VIBRATION = [0, 500];

export function ScanDevice({ navigation, route }: ScreenProps<'ScanDevice'>) {
  const params = route.params ?? {};
  // The camera reports one code many times a second: both checks read refs, not state.
  const remembered = useRef('');
  const [cameraOff, setCameraOff] = useState(false);
  const [focused, focusedRef] = useFocused(navigation, () => {
    remembered.current = '';
  });

  const openForm = (sn: string) => {
    vibrate(VIBRATION);
    remembered.current = '';
    // Leaving stops reading at once, before the navigator's blur arrives.
    focusedRef.current = false;
    navigation.navigate('AddDevice', { sn });
  };

  const onRead = (text: string) => {
    if (!focusedRef.current || text === remembered.current) return;
    remembered.current = text;
    if (!text) return;
    const sn = parseScannedSn(text);
    if (!sn) {
      Toast.warn(i18n.t('tip.invalidSN'));
      return;
    }
    openForm(sn);
  };

  const onPhoto = async () => {
    const photo = await pickPhoto();
    if (!photo) return;
    let text = '';
    try {
      text = await readerQR(photo.path);
    } catch {
      text = '';
    }
    if (!text) {
      Toast.warn(i18n.t('scanDevice.scanPhotoError'));
      return;
    }
    const sn = parseScannedSn(text);
    if (sn) openForm(sn);
    else Toast.warn(i18n.t('tip.invalidSN'));
  };

  const manualEntry = () =>
    navigation.navigate('AddDevice', { editableSN: true, mode: params.mode, gateway: params.gateway, group: params.group });

  return (
    <View style={styles.screen} testID={focused ? 'scan-device' : 'scan-device-paused'}>
      <Header title={i18n.t('scanDevice.title')} goBack={() => navigation.goBack()}>
        <HeaderButton title="scanDevice.photo" onPress={() => void onPhoto()} testID="scan-photo" />
      </Header>
      <View style={styles.camera}>
        <CodeReaderView onRead={onRead} style={StyleSheet.absoluteFill} pictureInput={false} onUnavailable={() => setCameraOff(true)} />
        {cameraOff ? (
          <View style={styles.noCamera} testID="scan-no-camera">
            <LocalText id="scanDevice.cameraNotAvailable" style={styles.tip} />
          </View>
        ) : (
          <ScanOverlay tip="scanDevice.tip" tipPlace="above" />
        )}
        <View style={styles.bottom} pointerEvents="box-none">
          <Button title={i18n.t('scanDevice.manuallyButton')} size="large" onPress={manualEntry} testID="scan-manual" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  camera: { flex: 1 },
  tip: { color: colors.white, fontSize: 14, textAlign: 'center' },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 40 },
  noCamera: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 30, backgroundColor: scanShade },
});

ScanDevice.options = { headerShown: false };
