import './src/platform/polyfills';
// The browser starts reading the stored state here, while the rest of the code loads.
import './src/platform/recordStorage';
// Phones: the gesture library first, before anything declares a gesture.
import './src/platform/gestureRoot';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/App';
import { appNameRecord } from './src/appName';
import { persistor } from './src/store';
import { startRoot } from './src/platform/rootStart';

AppRegistry.registerComponent(appNameRecord.name, () => App);
// Expo's host starts the component registered as "main".
startRoot(persistor, () => registerRootComponent(App));
