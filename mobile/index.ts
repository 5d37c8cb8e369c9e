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

// The native shells start the component registered under this name (see plugins/withRegisteredName.js).
const APP_NAME = 'Lumeno';

registerLocationReport();
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
mountRoot(APP_NAME);
