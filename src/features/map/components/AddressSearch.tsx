// The address box over the map: a forward look-up 500 ms after typing stops, or at once
// on the search key; picking a result hands its region to the map.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SearchInput, useLoad } from '../../../components';
import { i18n } from '../../../core/i18n';
import { geocodeAddress, type GeocodeResult } from '../geocoder/geocoder';
import type { MapKitRegion } from '../../../platform/mapKit';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export const ADDRESS_SEARCH_DELAY_MS = 500;
const ROW_HEIGHT = 40;
const MAX_LIST_HEIGHT = 350;

export interface AddressSearchProps {
  useAmapGeocoder: boolean;
  /**
   * Receives the picked position as a small region together with the result's formatted address.
   */
  onSetRegion: (region: MapKitRegion, address: string) => void;
}

/** The result list's height for its number of rows (one row keeps its own height). */
export function resultListHeight(rows: number): number | undefined {
  // No rows collapse the list to nothing, while undefined for a single row lets its text wrap to
  // two lines and set the height itself.
  if (rows === 0) return 0;
  if (rows === 1) return undefined;
  // Two rows give 40 * 2 + 15 = 95 and eight give 335; nine would give 375 and are capped at 350,
  // after which the list scrolls.
  return Math.min(ROW_HEIGHT * rows + 15, MAX_LIST_HEIGHT);
}

export function AddressSearch({ useAmapGeocoder, onSetRegion }: AddressSearchProps) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<GeocodeResult[]>([]);
  // Kept apart from `results` because an empty list also means that nothing has been looked up yet
  // or that a result was just picked.
  const [noResult, setNoResult] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the latest look-up's answer is shown; an older one that answers late is dropped.
  const { loading, load } = useLoad();

  // Stops a waiting look-up when the box is unmounted.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const lookUp = async (address: string) => {
    // Both the timer and the search key end up here. Clearing the timer keeps a search-key look-up
    // from being followed by a second one for the same text.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (!address) return;
    // A failed look-up finds nothing.
    const outcome = await load(() => geocodeAddress({ address, useAmapGeocoder }).catch((): GeocodeResult[] => []));
    // A failed request was turned into an empty list above, so it passes this check and ends in
    // the no-result row. Without an ok outcome, the shown results stay untouched.
    if (!outcome?.ok) return;
    const answer = outcome.value;
    setResults(answer);
    setNoResult(answer.length === 0);
  };

  const onChangeText = (next: string) => {
    setText(next);
    // Each change restarts the wait: typing at 0 ms and again at 300 ms gives one look-up, at 800
    // ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // Emptied text starts no timer, and the list is hidden because it is drawn only while there is
    // text.
    if (next) timer.current = setTimeout(() => void lookUp(next), ADDRESS_SEARCH_DELAY_MS);
  };

  const searchNow = () => {
    if (!text) return;
    Keyboard.dismiss();
    void lookUp(text);
  };

  const pick = (result: GeocodeResult) => {
    if (noResult) return;
    // Emptying the results brings the list to height 0 while the typed text stays in the box.
    setResults([]);
    Keyboard.dismiss();
    // A span of 0.001 degrees of latitude is roughly 111 metres, so the map closes in on the
    // address.
    onSetRegion(
      { latitude: result.position.lat, longitude: result.position.lng, latitudeDelta: 0.001, longitudeDelta: 0.001 },
      result.formattedAddress,
    );
  };

  // The no-result message counts as one row, so it gets its natural height instead of 0.
  const rows = noResult ? 1 : results.length;
  return (
    <View style={styles.box} testID="address-search">
      <SearchInput
        keyword={text}
        placeholder={i18n.t('map.mapSetting.placeholder')}
        loading={loading}
        onChangeText={onChangeText}
        onSearch={searchNow}
        onSubmitEditing={searchNow}
      />
      {text ? (
        <ScrollView style={[styles.list, { height: resultListHeight(rows) }]} keyboardShouldPersistTaps="handled" testID="address-results">
          {noResult ? (
            <TouchableOpacity style={styles.row} onPress={() => undefined} testID="address-no-result">
              <Text style={styles.rowText}>{i18n.t('map.mapSetting.noAddressResultTip')}</Text>
            </TouchableOpacity>
          ) : (
            results.map((result, index) => (
              <TouchableOpacity key={`${index}:${result.formattedAddress}`} style={[styles.row, index > 0 && styles.separated]} onPress={() => pick(result)} testID={`address-result-${index}`}>
                <Text style={styles.rowText} numberOfLines={2}>
                  {result.formattedAddress}
                </Text>
              </TouchableOpacity>
            ))
          )}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The row's minimum height is the same constant that `resultListHeight` multiplies, so the two
 * must change together.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  list: { marginHorizontal: 10, backgroundColor: colors.white, borderRadius: 4, flexGrow: 0 },
  row: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.rowBorder },
  rowText: { color: colors.textStrong, fontSize: 14 },
});
