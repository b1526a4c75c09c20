/*
 * Shows the sign-in screen as the one route of a native stack, without a header and wrapped in the
 * screen layout shared with other navigators.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Login from '../../auth/Login';
import type { AuthStackParamList } from '../../domain/navigation';
import { screenLayout } from '../ScreenBoundary';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export default function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name="Login" component={Login} />
    </Stack.Navigator>
  );
}
