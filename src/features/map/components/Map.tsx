// The one map of the app: the AMap variant or the native one, as the account and the
// phone's Google services decide. Callers hold the same handle whichever draws.
import { useAppSelector } from '../../../store/hooks';
import { AmapMapView, GoogleMapView, type MapProps } from './MapVariant';
import { getMapProvider } from './provider';

export function Map(props: MapProps) {
  const provider = useAppSelector(getMapProvider);
  // A change of provider replaces the view, so the new one runs its own ready step.
  return provider === 'amap' ? <AmapMapView key="amap" {...props} /> : <GoogleMapView key="google" {...props} />;
}
