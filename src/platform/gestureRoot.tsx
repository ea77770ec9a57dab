// Phones: the gesture library's root view hosts every gesture of the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
