// Reducers of this feature are handler maps keyed by action type, joined over an initial state.
export interface AnyAction {
  type: string;
  payload?: unknown;
  [key: string]: unknown;
}

export type Handler<S> = (state: S, action: AnyAction) => S;
export type HandlerMap<S> = Record<string, Handler<S>>;

export function createReducer<S>(initialState: S, ...maps: HandlerMap<S>[]): (state: S | undefined, action: AnyAction) => S {
  // Without a prototype, `in` and the lookup below see registered types only; on a plain object a
  // type such as 'toString' would count as present.
  const handlers: HandlerMap<S> = Object.create(null);
  for (const map of maps) {
    for (const type of Object.keys(map)) {
      if (type in handlers) throw new Error(`two handlers for ${type}`);
      handlers[type] = map[type];
    }
  }
  // An undefined state becomes the initial one, and an action without a handler returns the state
  // it was given.
  return (state = initialState, action) => {
    const handler = action && typeof action.type === 'string' ? handlers[action.type] : undefined;
    return handler ? handler(state, action) : state;
  };
}

export { isRecord } from '../../../utils/guards';
