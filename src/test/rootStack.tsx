import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { Product } from '../api/types/product';
import type { RootScreenProps, RootStackParamList } from '../domain/navigation';
import { renderWithProviders, type ProvidersOptions } from './renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Stands for the per-device stack: it shows which screen was opened, its title and device.
function Opened({ route }: RootScreenProps<'MainNavigator'>) {
  const { screen: name, params } = route.params as {
    screen: string;
    params: { title: string; product: Product };
  };
  return <Text>{`${name}|${params.title}|${params.product.id}`}</Text>;
}

/** Renders a drawer screen at the root, below which the device screens open as one text. */
export function renderInRootStack(screen: ComponentType, options: ProvidersOptions = {}) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="DrawerNavigator" component={screen} />
      <Stack.Screen name="MainNavigator" component={Opened} />
    </Stack.Navigator>,
    { ...options, navigation: true },
  );
}
