/*
 * Stacks the three screens of one device above the root stack's drawer, each under a coloured
 * header. The screens come from deviceScreens, which is given the way back as a callback, and the
 * header title is worked out from the route's name and params.
 */
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import type { MainScreenProps, MainStackParamList } from '../../domain/navigation';
import { useAppTheme } from '../../theme';
import { headedScreenLayout } from '../ScreenBoundary';
import { backButtonOptions } from './backButtonOptions';
import { bannerHeader } from './bannerHeader';
import { deviceScreens, deviceTitle } from './deviceScreens';

/**
 * Created once at module level: a stack made during render would be a new component type each time
 * and remount its screens.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

// The list is below this stack on the root stack: the way back pops to it.
const screens = deviceScreens(({ navigation }: MainScreenProps<keyof MainStackParamList>) =>
  navigation.dispatch(StackActions.popTo('DrawerNavigator')),
);

export default function MainNavigator() {
  const { colors } = useAppTheme();
  // A new language redraws the headers' titles.
  useTranslation();
  // The options are a function of the route, so the title follows its params. The two spreads come
  // last, so a key they share with the lines above them wins.
  return (
    <Stack.Navigator
      screenLayout={headedScreenLayout}
      screenOptions={({ route }) => ({
        headerShown: true,
        headerStyle: { backgroundColor: colors.header },
        headerTintColor: colors.onHeader,
        title: deviceTitle(route.name, route.params),
        ...backButtonOptions(),
        ...bannerHeader,
      })}
    >
      <Stack.Screen name="Map" component={screens.Map} />
      <Stack.Screen name="Settings" component={screens.Settings} />
      <Stack.Screen name="Historic" component={screens.Historic} />
    </Stack.Navigator>
  );
}
