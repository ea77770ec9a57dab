// Finds the account's devices by a keyword in any text field of their records.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { Header, LocalText, SearchInput } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import type { ScreenProps } from '../../../../core/navigation/routeTypes';
import { useAppSelector } from '../../../../store/hooks';
import { DeviceCard } from '../../components/DeviceCard';
import { getDevicesInstance } from '../../selectors/deviceSelectors';
import { searchDevices } from './searchDevices';
import '../routeParams';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/**
 * Exported so that the test can step right up to the end of the pause.
 */
export const SEARCH_DEBOUNCE_MS = 250;

/**
 * Keeps two strings: text is what the input shows at once, keyword is what the results use after
 * the pause. Filtering on text directly would search the whole list for every keystroke.
 */
export function SearchDevice({ navigation }: ScreenProps<'SearchDevice'>) {
  const devices = useAppSelector(getDevicesInstance);
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  // Held in a ref so the handle outlives renders and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount, so it cancels the latest timer and not the one present
  // at mount.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Each keystroke restarts the pause: with "a" at 0 ms and "ab" at 100 ms, the first timer is
  // dropped and the keyword becomes "ab" at 350 ms.
  const onChangeText = (next: string) => {
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setKeyword(next), SEARCH_DEBOUNCE_MS);
  };

  // Drawn anew from the store's devices, so live updates reach the results.
  const found = searchDevices(devices, keyword);
  // Submitting applies the text immediately; a timer still pending then sets the same value again,
  // which changes nothing. The no-result notice needs a non-empty keyword, so an account without
  // devices shows a blank list until something is searched. Taps on a card work while the keyboard
  // is open because the list lets its children handle them.
  return (
    <View style={styles.screen} testID="search-device">
      <Header title={i18n.t('button.search')} goBack={() => navigation.goBack()} />
      <SearchInput keyword={text} placeholder={i18n.t('device.search')} onChangeText={onChangeText} onSearch={() => setKeyword(text)} autoFocus />
      <FlatList
        data={found}
        keyExtractor={(device) => device.data.id}
        renderItem={({ item }) => <DeviceCard device={item} navigation={navigation} />}
        ListEmptyComponent={
          keyword !== '' ? (
            <View style={styles.empty} testID="search-no-result">
              <Image source={require('../../../../images/no_result.png')} style={styles.emptyImage} resizeMode="contain" />
              <LocalText id="searchDevice.noResult" style={styles.emptyText} />
            </View>
          ) : null
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

SearchDevice.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBg },
  list: { paddingBottom: 20, flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyImage: { width: 160, height: 120 },
  emptyText: { color: colors.textMuted, marginTop: 16, textAlign: 'center' },
});
