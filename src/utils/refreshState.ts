const STATES = {
  IDLE: 0,
  HEADER_REFRESHING: 1,
  FOOTER_REFRESHING: 2,
  NO_MORE_DATA: 3,
  FAILURE: 4,
  EMPTY_DATA: 5,
} as const;

export type RefreshStateValue = (typeof STATES)[keyof typeof STATES];

export interface RefreshResult {
  /** The refresh that fetched `data`. */
  status?: RefreshStateValue;
  /** The page that came back, not the accumulated rows. */
  data?: unknown;
  isFailure?: boolean;
}

/**
 * The list's next state after a fetch. A full page is always IDLE, the last one too:
 * the end of the data shows only after an empty page (or when no next page key is left).
 */
export function getRefreshState({ status = STATES.HEADER_REFRESHING, data = [], isFailure = false }: RefreshResult = {}): RefreshStateValue {
  let state: RefreshStateValue = STATES.HEADER_REFRESHING;
  if (Array.isArray(data)) {
    if (data.length > 0) state = STATES.IDLE;
    else state = status === STATES.FOOTER_REFRESHING ? STATES.NO_MORE_DATA : STATES.EMPTY_DATA;
  }
  if (isFailure) state = STATES.FAILURE;
  return state;
}

export const REFRESHSTATE = { ...STATES, getRefreshState } as const;

/** The same values under their component-style names. */
export const RefreshState = {
  Idle: STATES.IDLE,
  HeaderRefreshing: STATES.HEADER_REFRESHING,
  FooterRefreshing: STATES.FOOTER_REFRESHING,
  NoMoreData: STATES.NO_MORE_DATA,
  Failure: STATES.FAILURE,
  EmptyData: STATES.EMPTY_DATA,
} as const;
