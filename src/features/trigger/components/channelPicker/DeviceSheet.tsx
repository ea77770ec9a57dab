// The bottom sheet in which the picker's device is chosen, with a search over the offered devices.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, KeyboardAvoidingView, Modal as PlatformModal, PanResponder, Platform, Text, TouchableOpacity, View } from 'react-native';
import { i18n } from '../../../../core/i18n';
import { Icon, LocalText, SearchInput } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import type { Device } from '../../../../device-model';
import { createDeviceFilter, modelOf } from '../channelOptions';
import { text } from './fieldValues';
import { colors, type MergedStyles } from './styles';

export const SEARCH_DEBOUNCE_MS = 250;
// Measured once, when the module loads.
const SHEET_HEIGHT = Dimensions.get('window').height - 44 - 50;
/** How far the sheet's header is pulled down before the sheet closes. */
const CLOSE_PULL = 60;

export interface DeviceSheetProps {
  visible: boolean;
  devices: Device[];
  chosenId: string | undefined;
  /** A row was tapped; the sheet closes after. */
  onChoose: (id: string) => void;
  /** The owner's state setter: the pull gesture, made once, keeps the first one it gets. */
  setVisible: (visible: boolean) => void;
  styles: MergedStyles;
}

export function DeviceSheet({ visible, devices, chosenId, onChoose, setVisible, styles }: DeviceSheetProps) {
  const [searchText, setSearchText] = useState('');
  const [searchKeyword, setSearchKeyword] = useState('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const filter = useMemo(() => createDeviceFilter(devices), [devices]);

  useEffect(
    () => () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    },
    [],
  );

  const close = () => {
    setVisible(false);
    setSearchText('');
    setSearchKeyword('');
  };

  // A downward pull anywhere on the sheet closes it, as a finger expects of a bottom sheet;
  // on the list only while it is scrolled to its top, so that it still scrolls back up.
  const [pull] = useState(() => {
    let listAtTop = true;
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => listAtTop && gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy <= CLOSE_PULL) return;
        setVisible(false);
        setSearchText('');
        setSearchKeyword('');
      },
    });
    return { panHandlers: responder.panHandlers, onListScroll: (offset: number) => (listAtTop = offset <= 0) };
  });

  const choose = (id: string) => {
    if (!id) return;
    onChoose(id);
    close();
  };

  const onChangeSearchKeyword = (next: string) => {
    setSearchText(next);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      setSearchKeyword(next);
    }, SEARCH_DEBOUNCE_MS);
  };

  return (
    // The platform's own modal: it slides up over the editor on phones and in a browser alike.
    <PlatformModal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <TouchableOpacity style={styles.mask} activeOpacity={1} onPress={close} testID="device-sheet-mask" />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.sheet, { height: SHEET_HEIGHT }]}
        {...pull.panHandlers}
        testID="device-sheet"
      >
        <View style={styles.sheetHeader} testID="device-sheet-header">
          <View style={styles.handle} />
          <TouchableOpacity style={styles.close} onPress={close} testID="device-sheet-close">
            <VectorIcon type="AntDesign" name="close" size={22} color={colors.textNote} />
          </TouchableOpacity>
        </View>
        <SearchInput keyword={searchText} onChangeText={onChangeSearchKeyword} onSearch={() => setSearchKeyword(searchText)} />
        <FlatList
          data={filter(searchKeyword)}
          keyExtractor={(device) => device.data.id}
          keyboardShouldPersistTaps="handled"
          onScroll={(event) => pull.onListScroll(event.nativeEvent.contentOffset.y)}
          scrollEventThrottle={100}
          ListEmptyComponent={<LocalText id="selectDevice.noDevice" style={styles.empty} />}
          renderItem={({ item }) => {
            const chosen = item.data.id === chosenId;
            return (
              <TouchableOpacity style={styles.deviceItem} onPress={() => choose(item.data.id)} testID={`sheet-device-${item.data.id}`}>
                <Icon name={chosen ? 'success-circle' : 'check-circle'} size={22} color={chosen ? colors.brand : colors.textDisabled} />
                <View style={styles.deviceInfo}>
                  <Text style={styles.deviceItemName} numberOfLines={1}>
                    {text(item.data.name)}
                  </Text>
                  <Text style={styles.deviceItemLine}>{`SN : ${item.data.sn}`}</Text>
                  <Text style={styles.deviceItemLine}>{`${i18n.t('device.model')} : ${modelOf(item)}`}</Text>
                </View>
              </TouchableOpacity>
            );
          }}
        />
      </KeyboardAvoidingView>
    </PlatformModal>
  );
}
