// The way back to the map, with the markers to bring into view, whichever way the user leaves.
import { useEffect, useRef } from 'react';
import type { ScreenProps } from '../../../../core/navigation/routeTypes';

export function useBackToMap(navigation: ScreenProps<'MapDeviceList'>['navigation'], markersOnBack: () => string[]) {
  // Set once this screen hands the map its markers, so its own step back is let through.
  const leaving = useRef(false);
  const backToMap = (markers: string[]) => {
    leaving.current = true;
    navigation.popTo('Map', { markers });
  };
  const goBack = () => backToMap(markersOnBack());
  const goBackRef = useRef(goBack);
  useEffect(() => {
    goBackRef.current = goBack;
  });
  // The phone's Back and the browser's go the same way as the header arrow, markers included.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        goBackRef.current();
      }),
    [navigation],
  );
  return { backToMap, goBack };
}
