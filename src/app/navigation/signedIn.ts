import '../../i18n/moreTexts';

import { provideMapParts } from '../../common/mapParts';

// Only signed-in screens draw maps: asked for from this bundle, the maps' own bundle carries
// none of what this one already holds.
provideMapParts(() => import('../mapParts'));

// The screens behind the sign-in, fetched as one bundle when a user is first signed in: they
// share the dates, lists, dialogs and their texts, which would otherwise load with the sign-in
// screen.
export { default as DrawerNavigator } from './DrawerNavigator';
export { default as MainNavigator } from './MainNavigator';
