export const REFRESHSTATE = {
  IDLE: 0,
  HEADER_REFRESHING: 1,
  FOOTER_REFRESHING: 2,
  NO_MORE_DATA: 3,
  FAILURE: 4,
  EMPTY_DATA: 5,
} as const;

export const RefreshState = REFRESHSTATE;
export type RefreshStateValue = (typeof REFRESHSTATE)[keyof typeof REFRESHSTATE];
