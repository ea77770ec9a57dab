export interface NetworkState {
  isConnected: boolean;
  actionQueue: unknown[];
}

const networkInitialState: NetworkState = { isConnected: true, actionQueue: [] };
// Nothing changes it: readers always see the phone as connected.
export const network = (state: NetworkState = networkInitialState): NetworkState => state;
