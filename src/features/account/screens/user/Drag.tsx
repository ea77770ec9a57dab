/*
 * Shows one picture chosen from the photo library in a fixed square box. The floating button opens
 * and closes a small menu, whose image action closes the menu, waits for the picker and then puts
 * the chosen path into the box. The path lives in this component's state alone, so it is gone once
 * the screen unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, VectorIcon } from '../../../../components/Icon';
import { pickPhoto } from '../../../../platform/photoPicker';
import { styles as common } from './common';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

const BLUE = colors.brand;

/** A picture box filled from the photo library through the floating button's image action. */
export function Drag() {
  const [picture, setPicture] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  // Lets the pick find out, after its wait, whether the screen is still there.
  const mounted = useRef(true);
  // The effect does nothing on mount; the inner arrow is its cleanup. The void makes that cleanup
  // return undefined, the result React expects, instead of the assigned false.
  useEffect(() => () => void (mounted.current = false), []);

  // The menu closes before the library opens, so it is already shut when the user comes back, with
  // or without a photo.
  const pick = async () => {
    setOpen(false);
    // Cancelling or a failed pick leaves the box as it was.
    const photo = await pickPhoto();
    // The photo may be missing, and the screen may have unmounted while the library was open;
    // either way the state is left alone.
    if (photo && mounted.current) setPicture(photo.path);
  };

  return (
    <View style={common.page} testID="drag-screen">
      <View style={styles.box} testID="drag-picture-box">
        {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID="drag-picture" /> : null}
      </View>
      <View style={styles.fab} pointerEvents="box-none">
        {open ? (
          <>
            {/* Offered beside the picture action; it does nothing here. */}
            <TouchableOpacity style={[styles.action, styles.small]} testID="drag-location">
              <Icon name="location" size={22} color={colors.white} />
            </TouchableOpacity>
            <TouchableOpacity style={[styles.action, styles.small]} onPress={() => void pick()} testID="drag-image">
              <VectorIcon type="Ionicons" name="image-outline" size={22} color={colors.white} />
            </TouchableOpacity>
          </>
        ) : null}
        <TouchableOpacity style={styles.action} onPress={() => setOpen((o) => !o)} accessibilityState={{ expanded: open }} testID="drag-fab">
          <VectorIcon type="Ionicons" name={open ? 'close' : 'add'} size={28} color={colors.white} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Each radius is half the side, 28 of 56 and 22 of 44, which makes the buttons round. The small
 * style comes after the action style in the array, so its sizes win. The box and the picture share
 * the same 200 by 200 size and have to change together.
 */
const styles = StyleSheet.create({
  box: { width: 200, height: 200, alignSelf: 'center', marginTop: 40, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.rowBorder, overflow: 'hidden' },
  picture: { width: 200, height: 200 },
  fab: { position: 'absolute', right: 20, bottom: 30, alignItems: 'center' },
  action: { width: 56, height: 56, borderRadius: 28, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  small: { width: 44, height: 44, borderRadius: 22, marginBottom: 12 },
});
