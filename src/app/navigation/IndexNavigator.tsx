import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Splash from '../Splash';
import AuthNavigator from './AuthNavigator';
import DrawerNavigator from './DrawerNavigator';
import MainNavigator from './MainNavigator';
import type { RootStackParamList } from '../../domain/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function IndexNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Splash"
        component={Splash}
        options={{ title: 'Splash', animationTypeForReplace: 'push' }}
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
    </Stack.Navigator>
  );
}
