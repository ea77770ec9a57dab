// The app-state feature's index.
export { reducer, initialState, checkGoogleService, setAppTheme, appWatchers } from './appSlice';
