import { Dimensions } from 'react-native';

const { width, height } = Dimensions.get('window');

// The spans of a region around one point, in the window's shape at start.
export const LATITUDE_DELTA = 0.0922;
export const LONGITUDE_DELTA = LATITUDE_DELTA * (width / Math.max(height, 1));
export const mapConstants = { LATITUDE_DELTA, LONGITUDE_DELTA };

/** Camera moves wait this long, so a move asked for during a render lands after it. */
export const MOVE_DELAY_MS = 10;
/** The AMap kit reports no ready event: its ready step runs this long after creation. */
export const AMAP_READY_MS = 500;
export const FIT_PADDING = 200;
export const MAP_TOP = 60;
