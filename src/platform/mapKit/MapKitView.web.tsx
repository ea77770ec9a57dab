// The web map: Leaflet over the tile address of the settings. Pins are drawn as small
// pictures whose tip marks the position; dragging, pressing and the camera follow the kit.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import config from '../../config';
import type { MapKitHandle, MapKitPin, MapKitPinKind, MapKitPoint, MapKitProps } from './types';
import { lightColors as colors } from '../../core/palette';


/**
 * Being a Record over MapKitPinKind, this map fails to compile when a new kind is added without a
 * colour.
 */
const PIN_FILL: Record<MapKitPinKind, string> = { online: colors.mapOnline, offline: colors.mapOffline, alarm: colors.danger };
const START_ZOOM = 12;

/**
 * The id is percent-encoded because it lands inside a quoted HTML attribute: an id a"b becomes
 * a%22b and cannot end the attribute early. Lookups by test id must therefore use the encoded
 * form.
 */
const pinHtml = (pin: MapKitPin) =>
  `<div data-testid="map-pin-${encodeURIComponent(pin.id)}" data-kind="${pin.kind}" title="">` +
  `<svg width="25" height="30" viewBox="0 0 25 30" xmlns="http://www.w3.org/2000/svg">` +
  `<path d="M12.5 29C12.5 29 2 17.6 2 11a10.5 10.5 0 0 1 21 0c0 6.6-10.5 18-10.5 18z" fill="${PIN_FILL[pin.kind]}" stroke="${colors.white}" stroke-width="1.5"/>` +
  `<circle cx="12.5" cy="11" r="4" fill="${colors.white}"/></svg></div>`;

/**
 * Shared by the map views on the page. The kind is in the key so that a pin going from online to
 * alarm gets a new picture, and the id is there because the markup itself carries it.
 */
const iconCache = new Map<string, L.DivIcon>();
function iconOf(pin: MapKitPin): L.DivIcon {
  const key = `${pin.kind}:${pin.id}`;
  let icon = iconCache.get(key);
  if (!icon) {
    // The anchor is the bottom centre of the 25 by 30 box, where the drawn tip ends, so the tip
    // stays on the coordinate at every zoom.
    icon = L.divIcon({ html: pinHtml(pin), className: 'corvane-map-pin', iconSize: [25, 30], iconAnchor: [12.5, 30] });
    iconCache.set(key, icon);
  }
  return icon;
}

const latLng = (p: MapKitPoint) => L.latLng(p.latitude, p.longitude);

// Leaflet's padding is in pixels; a padding wider than the map would leave no room to fit.
const paddingFor = (map: L.Map, padding: number) => {
  // Takes at most a quarter of each dimension. On a 400 by 300 map a padding of 200 becomes
  // min(200, 100, 75) = 75, which leaves 150 pixels of height between the two sides. A negative
  // padding or a map without size gives 0.
  const size = map.getSize();
  const p = Math.max(0, Math.min(padding, size.x / 4, size.y / 4));
  return L.point(p, p);
};

/**
 * Pairs a marker with the pin last applied to it, which the next pass over the pins compares
 * against.
 */
interface Entry {
  marker: L.Marker;
  pin: MapKitPin;
}

export function MapKitView({
  provider,
  mapType,
  pins,
  maxZoomLevel = 18,
  onReady,
  onPress,
  onPinPress,
  onPinDragStart,
  onPinDragEnd,
  style,
  testID = 'map-kit',
  ref,
}: MapKitProps) {
  const host = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const tiles = useRef<L.TileLayer | null>(null);
  const entries = useRef(new Map<string, Entry>());
  // The kit's listeners call the latest handlers of the props.
  const handlers = useRef({ onReady, onPress, onPinPress, onPinDragStart, onPinDragEnd });
  // Without a dependency list this runs after every committed render, so listeners registered once
  // on the map and markers still reach the current props.
  useEffect(() => {
    handlers.current = { onReady, onPress, onPinPress, onPinDragStart, onPinDragEnd };
  });

  // Effects run in the order they are declared, so this one must stay above the tile and pin
  // effects: on mount they find mapRef already filled.
  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const map = L.map(element, { zoomControl: false, attributionControl: false, maxZoom: maxZoomLevel });
    map.setView(latLng(config.defaultMapCentre), START_ZOOM);
    map.on('click', () => handlers.current.onPress?.());
    mapRef.current = map;
    // Leaflet remembers its container's size. Without invalidateSize a resized view would keep the
    // old tile area, and paddingFor would measure the old size.
    const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => map.invalidateSize()) : undefined;
    resize?.observe(element);
    map.whenReady(() => handlers.current.onReady?.());
    const known = entries.current;
    return () => {
      resize?.disconnect();
      // Forgetting the markers matters if the effect is set up again: the pin effect would
      // otherwise take them for known and not add them to the new map.
      known.clear();
      map.remove();
      // With the ref empty, handle calls that arrive after unmounting do nothing instead of
      // reaching a removed map.
      mapRef.current = null;
      tiles.current = null;
    };
    // The map is made once per view; later prop changes are applied below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const url = mapType === 'satellite' ? config.mapSatelliteTileUrl : config.mapTileUrl;
    // The old layer goes first, otherwise standard and satellite tiles would pile up with each
    // switch.
    tiles.current?.remove();
    tiles.current = L.tileLayer(url, { maxZoom: maxZoomLevel }).addTo(map);
  }, [mapType, maxZoomLevel]);

  // Brings the markers in line with the pins by id: drops those no longer wanted, adds new ones
  // and changes only what differs on the rest. Keeping a marker, rather than making it again, also
  // keeps its listeners. If an id appears twice, the later pin wins.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const known = entries.current;
    const wanted = new Set(pins.map((p) => p.id));
    for (const [id, entry] of known) {
      if (!wanted.has(id)) {
        entry.marker.remove();
        known.delete(id);
      }
    }
    for (const pin of pins) {
      const entry = known.get(pin.id);
      if (!entry) {
        const marker = L.marker(latLng(pin.coordinate), { icon: iconOf(pin), draggable: pin.draggable, title: pin.title, autoPan: false });
        // The listeners may hold on to this first pin's id, since a marker serves the same id for
        // its whole life. The handlers are looked up at the time of the event.
        marker.on('click', () => handlers.current.onPinPress?.(pin.id));
        marker.on('dragstart', () => handlers.current.onPinDragStart?.(pin.id));
        marker.on('dragend', () => {
          const at = marker.getLatLng();
          handlers.current.onPinDragEnd?.(pin.id, { latitude: at.lat, longitude: at.lng });
        });
        marker.addTo(map);
        known.set(pin.id, { marker, pin });
        continue;
      }
      // The same object counts as unchanged, so a caller must pass a new pin object for a change
      // to show; one altered in place is skipped here.
      if (entry.pin === pin) continue;
      const { marker } = entry;
      if (entry.pin.coordinate.latitude !== pin.coordinate.latitude || entry.pin.coordinate.longitude !== pin.coordinate.longitude) {
        marker.setLatLng(latLng(pin.coordinate));
      }
      if (entry.pin.kind !== pin.kind) marker.setIcon(iconOf(pin));
      if (entry.pin.title !== pin.title) marker.options.title = pin.title;
      if (entry.pin.draggable !== pin.draggable) {
        if (pin.draggable) marker.dragging?.enable();
        else marker.dragging?.disable();
      }
      entry.pin = pin;
    }
  }, [pins]);

  // The methods read the map and the entries through refs at call time, so the handle is rebuilt
  // only when the zoom limit they close over changes.
  useImperativeHandle(ref, (): MapKitHandle => {
    const fitToCoordinates: MapKitHandle['fitToCoordinates'] = (points, { padding, animated }) => {
      const map = mapRef.current;
      if (!map || points.length === 0) return;
      // A single point gives bounds without any extent, so maxZoom is what decides how close the
      // camera goes.
      map.fitBounds(L.latLngBounds(points.map(latLng)), { padding: paddingFor(map, padding), animate: animated, maxZoom: maxZoomLevel });
    };
    return {
      fitToCoordinates,
      fitToPins(ids, options) {
        const points = ids.map((id) => entries.current.get(id)?.pin.coordinate).filter((p): p is MapKitPoint => p !== undefined);
        fitToCoordinates(points, options);
      },
      animateToCenter(center, zoom) {
        // A zoom of 20 under the default limit of 18 is brought down to 18.
        mapRef.current?.setView(latLng(center), Math.min(zoom, maxZoomLevel), { animate: true });
      },
      animateToRegion(region) {
        const map = mapRef.current;
        if (!map) return;
        // The region is given by its centre, so half of each span lies on either side: latitude
        // 22.5 with a delta of 0.2 runs from 22.4 to 22.6.
        const south = region.latitude - region.latitudeDelta / 2;
        const west = region.longitude - region.longitudeDelta / 2;
        const bounds = L.latLngBounds([south, west], [south + region.latitudeDelta, west + region.longitudeDelta]);
        map.fitBounds(bounds, { animate: true, maxZoom: maxZoomLevel });
      },
      async getCamera() {
        const map = mapRef.current;
        if (!map) return {};
        const center = map.getCenter();
        return { center: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() };
      },
    };
  }, [maxZoomLevel]);

  // Leaflet draws into a plain element of its own.
  return (
    <View style={[styles.map, style]}>
      <div ref={host} data-testid={testID} data-provider={provider} style={{ flex: 1, width: '100%', height: '100%' }} />
    </View>
  );
}

/** The web map draws for either provider. */
export function isMapKitAvailable(_provider: MapKitProps['provider']): boolean {
  return true;
}

export default MapKitView;

const styles = StyleSheet.create({ map: { flex: 1, backgroundColor: colors.mapBg, overflow: 'hidden' } });
