// The current device's position: placed at the map's centre, moved by its pin, removed.
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header, Modal, Toast, useOnMount } from '../../../components';
import config from '../../../config';
import { i18n } from '../../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectorsIndex, toFetchDevice, toSetCurrentDeviceData } from '../../device';
import { Map } from '../components/Map';
import { MapButton } from '../components/MapButton';
import { MAP_SETTINGS, type MapHandle } from '../components/MapVariant';
import { getIsChina } from '../components/provider';
import { addressOf } from '../geocoder/geocoder';
import { withLocation } from '../location';
import { getDeviceMarker, getUseAmapGeocoder, type Coordinate } from '../selectors/mapSelectors';
import { setMapSettings } from '../store/map';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * Seconds the removal's "saving" toast may stay; the end of the save can take it away sooner.
 */
const REMOVE_TOAST_S = 3;

export interface MapSettingProps {
  navigation: { goBack: () => void };
}

/** Works on the current device; it sits in every device's settings stack. */
export function MapSetting({ navigation }: MapSettingProps) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const useAmapGeocoder = useAppSelector(getUseAmapGeocoder);
  const isChina = useAppSelector(getIsChina);
  const mapRef = useRef<MapHandle>(null);
  // Keeps the same marker object, and below it the same array, until the device changes, so a
  // render for another reason does not hand the map new markers.
  const marker = useMemo(() => getDeviceMarker(device), [device]);
  const markers = useMemo(() => [marker], [marker]);

  // The geocoder choice is made when the screen opens.
  useOnMount(() => {
    dispatch(setMapSettings({ useAmapGeocoder: isChina }));
  });

  // The saves of this screen replace each other: only the latest one is followed.
  const save = (location: Parameters<typeof withLocation>[1]) =>
    // A failed save shows its own failure toast; a superseded one ends quietly.
    dispatch(toSetCurrentDeviceData(withLocation(device.data, location))).catch(() => undefined);

  // Reads the camera, looks up the address, then saves both together. The toast covers the save
  // only, so the two early returns have no toast to take down.
  const place = async () => {
    let center: Coordinate;
    try {
      // Without a mounted map the chain gives undefined, and placing ends with nothing saved.
      const camera = await mapRef.current?.map?.getCamera();
      if (!camera) return;
      // A camera that reports no centre still places the device, at the configured default.
      center = camera.center ?? config.defaultMapCentre;
    } catch {
      return;
    }
    // Copies just the two numbers, so anything else the centre object carries stays out of the
    // saved location.
    const coordinate = { latitude: center.latitude, longitude: center.longitude };
    const address = await addressOf(coordinate, useAmapGeocoder);
    // A duration of 0 keeps the toast up until it is removed by hand. That removal is reached
    // after a failed save too, because `save` turns a rejection into a normal end.
    const toast = Toast.loading(i18n.t('button.saving'), 0);
    await save({ address, coordinate });
    Toast.remove(toast);
  };

  const remove = () => {
    Modal.confirm({
      content: i18n.t('map.mapSetting.deleteTip'),
      // Null is what stands for "no position" in a save. Once the device in the store has no
      // coordinate, the buttons switch from remove and centre back to place.
      onConfirm: async () => {
        const toast = Toast.loading(i18n.t('button.saving'), REMOVE_TOAST_S);
        await save(null);
        Toast.remove(toast);
      },
    });
  };

  // The address comes along with the dropped coordinate, so no look-up is made here, and this save
  // shows no loading toast.
  const onMarkerDragEnd = (coordinate: Coordinate, address: string) => {
    void save({ address, coordinate });
  };

  const onRefresh = () => dispatch(toFetchDevice(device.id));

  // Must stay below the hooks: React needs the same hooks to run on each render, also on the one
  // where the device turns out to be deleted.
  if (device.isDeleted) return <View style={styles.screen} testID="map-setting" />;

  const rightButton = marker.coordinate ? (
    <>
      <MapButton iconName="location-delete" iconColor={colors.mapAlarm} onPress={remove} testID="map-setting-remove" />
      <MapButton iconName="location-pin" onPress={() => mapRef.current?.animateToMarker(marker)} testID="map-setting-centre" />
    </>
  ) : (
    <MapButton iconName="location-add" onPress={() => void place()} testID="map-setting-place" />
  );

  return (
    <View style={styles.screen} testID="map-setting">
      <Header title={i18n.t('map.mapSetting.title')} goBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <Map
          ref={mapRef}
          markers={markers}
          onRefresh={onRefresh}
          onMarkerDragEnd={onMarkerDragEnd}
          useAmapGeocoder={useAmapGeocoder}
          mapProps={MAP_SETTINGS}
          rightButton={rightButton}
        />
      </View>
    </View>
  );
}

MapSetting.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBg },
  body: { flex: 1 },
});
