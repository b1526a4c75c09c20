import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Login from '../../auth/Login';
import type { AuthStackParamList } from '../../domain/navigation';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export default function AuthNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
    </Stack.Navigator>
  );
}
