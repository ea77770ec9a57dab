// The wiring guide of a Tarn controller: one picture of its terminals, chosen by what the model has.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { Header } from '../../../components';
import type { Device } from '../../../device-model';
import { useAppSelector } from '../../../store/hooks';
import { selectorsIndex } from '../../device';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface BeginGuideNavigation {
  pop: () => void;
}

// Every picture is drawn on the same canvas, so one ratio scales them all to the screen's width.
const PICTURE_RATIO = 1000 / 1180;

type GuidePicture = 'tarnod' | 'tarnex' | 'tarnis';

const PICTURES: Record<GuidePicture, ImageSourcePropType> = {
  tarnod: require('../../../images/guide_tarnod.png'),
  tarnex: require('../../../images/guide_tarnex.png'),
  tarnis: require('../../../images/guide_tarnis.png'),
};

/** Analog I/O wins over a serial channel: a model with both gets the analog picture. */
export function guidePictureOf(device: Device): GuidePicture {
  const tests = device.identifyModel();
  if (tests.hasAnalogIO()) return 'tarnod';
  if (tests.hasUartChannel()) return 'tarnex';
  return 'tarnis';
}

export function BeginGuide({ navigation }: { navigation: BeginGuideNavigation }) {
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  // Chosen once: a record arriving while the guide is open does not swap the picture.
  const [picture] = useState(() => guidePictureOf(device));
  // Sized from the window: the web's image otherwise keeps the file's own height.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="begin-guide">
      <Header mode="theme" goBack={() => navigation.pop()} />
      <ScrollView style={styles.page}>
        <Image source={PICTURES[picture]} style={{ width, height: width / PICTURE_RATIO }} resizeMode="contain" testID={`begin-guide-${picture}`} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
