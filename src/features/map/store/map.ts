export interface MapState {
  filterGroup: string;
  filterStage: number;
  settings: { useAmapGeocoder: boolean; useAmap: boolean };
}

export const initialState: MapState = {
  filterGroup: 'all',
  filterStage: -1,
  settings: { useAmapGeocoder: false, useAmap: false },
};

export function reducer(state: MapState = initialState, _action: { type: string }): MapState {
  return state;
}

export default reducer;
