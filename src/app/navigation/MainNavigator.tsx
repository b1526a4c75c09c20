import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MainStackParamList } from '../../domain/navigation';
import HistoricPage from '../../historic/HistoricPage';
import MapPage from '../../map/MapPage';
import SettingsNavigator from '../../settings/SettingsNavigator';
import { useAppTheme } from '../../theme';
import { backButtonOptions } from './backButtonOptions';

const Stack = createNativeStackNavigator<MainStackParamList>();

export default function MainNavigator() {
  const { colors } = useAppTheme();
  return (
    <Stack.Navigator
      screenOptions={({ route }) => ({
        headerShown: true,
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.onPrimary,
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
