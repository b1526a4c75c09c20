import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { appRecord } from './src/app/appRecord';

// The platform's own name for the app, and Expo's "main", both start the same root screen.
AppRegistry.registerComponent(appRecord.name, () => App);
registerRootComponent(App);
