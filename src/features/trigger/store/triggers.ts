export interface TriggersState {
  rules: unknown[];
  currentRule: string;
}

export const triggerInitialState: TriggersState = { rules: [], currentRule: '' };

export function reducer(state: TriggersState = triggerInitialState, action: { type: string }): TriggersState {
  switch (action.type) {
    case 'SIGN_OUT_SUCCESS':
      return { ...triggerInitialState, rules: [] };
    default:
      return state;
  }
}

export default reducer;
