import { createNativeStackNavigator } from '@react-navigation/native-stack';

import HistoricPage from '../../historic/HistoricPage';
import MapPage from '../../map/MapPage';
import SettingsNavigator from '../../settings/SettingsNavigator';
import { colors } from '../catalogue';
import { backButtonOptions } from './backButtonOptions';
import type { MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

export default function MainNavigator() {
  return (
    <Stack.Navigator
      screenOptions={({ route }) => ({
        headerShown: true,
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: 'white',
        title: route.params.title,
        ...backButtonOptions(),
      })}
    >
      <Stack.Screen name="Map" component={MapPage} />
      <Stack.Screen name="Settings" component={SettingsNavigator} />
      <Stack.Screen name="Historic" component={HistoricPage} />
    </Stack.Navigator>
  );
}
