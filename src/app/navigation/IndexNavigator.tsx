/*
 * Sets up the root stack, which starts on the splash and holds the signed-out, signed-in and
 * not-found routes side by side. The two signed-in navigators are wrapped twice: lazyScreen puts
 * off loading their code, and signedInOnly stands around that.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from '../../common/lazyScreen';
import type { RootStackParamList } from '../../domain/navigation';
import NotFoundPage from '../NotFoundPage';
import { screenLayout } from '../ScreenBoundary';
import Splash from '../Splash';
import AuthNavigator from './AuthNavigator';
import { signedInOnly } from './RequireUser';
import { signedInCode as signedIn } from './signedInCode';

// The signed-in screens arrive when first shown; the sign-in screen needs none of them.
const DrawerNavigator = signedInOnly(
  lazyScreen(async () => ({ default: (await signedIn()).DrawerNavigator })),
);
/**
 * The loaded code exposes its navigators by name, so the one wanted is handed on as the default
 * export that a lazy screen takes.
 */
const MainNavigator = signedInOnly(
  lazyScreen(async () => ({ default: (await signedIn()).MainNavigator })),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function IndexNavigator() {
  // Titles equal to the route name count as no title in documentTitle: MainNavigator then shows
  // its nested screen's title, and Splash the app's name alone. Renaming only one side would put
  // the raw title in the browser tab.
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Splash"
        component={Splash}
        options={{ title: 'Splash', animationTypeForReplace: 'push' }}
        layout={screenLayout}
      />
      <Stack.Screen
        name="AuthNavigator"
        component={AuthNavigator}
        options={{ title: 'AuthNavigator' }}
      />
      <Stack.Screen
        name="DrawerNavigator"
        component={DrawerNavigator}
        options={{ title: 'DrawerNavigator' }}
      />
      <Stack.Screen
        name="MainNavigator"
        component={MainNavigator}
        options={{ title: 'MainNavigator' }}
      />
      <Stack.Screen name="NotFound" component={NotFoundPage} options={{ title: 'NotFound' }} />
    </Stack.Navigator>
  );
}
