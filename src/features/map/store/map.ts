// The `map` slice: the Map tab's group and status filters and the geocoding service in use.
// It is persisted and outlives a sign-out, so the next launch shows the same pins.

interface AnyAction {
  type: string;
  payload?: unknown;
}
type HandlerMap<S> = Record<string, (state: S, action: AnyAction) => S>;

export interface MapSettings {
  /** true: geocoding goes to the AMap web service; false: to Google's. */
  useAmapGeocoder: boolean;
}

export interface MapState {
  /** "all", "gateway" or a group id. */
  filterGroup: string;
  /** -1 for every status, else a DEVICE_STATUS value. */
  filterStage: number;
  settings: MapSettings;
}

export const MAP_TYPES = {
  SET_FILTER_GROUP: 'SET_FILTER_GROUP',
  SET_FILTER_STAGE: 'SET_FILTER_STAGE',
  SET_MAP_SETTINGS: 'SET_MAP_SETTINGS',
} as const;

export const ALL_STAGES = -1;

export const mapInitialState: MapState = {
  filterGroup: 'all',
  filterStage: ALL_STAGES,
  settings: { useAmapGeocoder: false },
};
export const initialState = mapInitialState;

export const setFilterGroup = (groupId: string) => ({ type: MAP_TYPES.SET_FILTER_GROUP, payload: groupId });
// The lower-case f is the action creator's established name.
export const setfilterStage = (stage: number) => ({ type: MAP_TYPES.SET_FILTER_STAGE, payload: stage });
export const setMapSettings = (partial: Partial<MapSettings>) => ({ type: MAP_TYPES.SET_MAP_SETTINGS, payload: partial });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const setFilterGroupReducer: HandlerMap<MapState> = {
  [MAP_TYPES.SET_FILTER_GROUP]: (state, action: AnyAction) =>
    typeof action.payload === 'string' ? { ...state, filterGroup: action.payload } : state,
};

export const setFilterStageReducer: HandlerMap<MapState> = {
  [MAP_TYPES.SET_FILTER_STAGE]: (state, action: AnyAction) =>
    typeof action.payload === 'number' && Number.isInteger(action.payload) ? { ...state, filterStage: action.payload } : state,
};

export const setMapSettingsReducer: HandlerMap<MapState> = {
  [MAP_TYPES.SET_MAP_SETTINGS]: (state, action: AnyAction) =>
    isRecord(action.payload) ? { ...state, settings: { ...state.settings, ...action.payload } } : state,
};

const handlers: HandlerMap<MapState> = { ...setFilterGroupReducer, ...setFilterStageReducer, ...setMapSettingsReducer };

export function mapStore(state: MapState = mapInitialState, action: AnyAction): MapState {
  const handler = action && Object.prototype.hasOwnProperty.call(handlers, action.type) ? handlers[action.type] : undefined;
  return handler ? handler(state, action) : state;
}

export const reducer = mapStore;
