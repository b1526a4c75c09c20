import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { appRecord } from './src/app/appRecord';

// The platform's own name for the app, and Expo's "main", both start the same root screen.
AppRegistry.registerComponent(appRecord.name, () => App);
// The first drawing is a transition, which React builds in short slices: the page's own
// splash covers it meanwhile, and the page answers input between the slices.
startTransition(() => registerRootComponent(App));
