// Runs at every load of the code, for the user interface and for background
// work alike, in this order: crash reporting first, so that it sees whatever
// fails later, also while the rest of the code loads; the periodic location
// report; then the root component.
import 'expo';
import './src/app/crashReporting';
import { AppRegistry } from 'react-native';
import { AppRoot } from './src/app/AppRoot';
import { mountRoot } from './src/app/mountRoot';
import { registerLocationReport } from './src/background/locationReport';

const APP_NAME = 'Lumeno';
// Expo's native shell starts the component registered as "main".
const EXPO_SHELL_NAME = 'main';

registerLocationReport();
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
AppRegistry.registerComponent(EXPO_SHELL_NAME, () => AppRoot);
mountRoot(APP_NAME);
