// What other features and the composition root may use of the map feature.
import './routeParams';

export { mapStore, mapInitialState, setFilterGroup, setfilterStage, setMapSettings, MAP_TYPES, type MapState, type MapSettings } from './store/map';
export * as mapSelectors from './selectors/mapSelectors';
export type { MapMarker, Coordinate } from './selectors/mapSelectors';
export { geocodeAddress, geocodePosition, type GeocodeResult } from './geocoder/geocoder';
export { Map } from './components/Map';
export type { MapHandle, MapProps } from './components/MapVariant';
export { chooseMapProvider } from './components/provider';
export { MapContainer } from './screens/MapContainer';
export { MapDeviceList } from './screens/MapDeviceList';
export { MapSetting } from './screens/MapSetting';
