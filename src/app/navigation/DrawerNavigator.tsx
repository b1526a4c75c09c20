import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createDrawerNavigator, DrawerToggleButton } from '@react-navigation/drawer';
import { useEffect } from 'react';

import type { DrawerParamList } from '../../domain/navigation';
import CustomDrawerContent from '../../drawer/CustomDrawerContent';
import ProductsPage from '../../products/ProductsPage';
import { useAppTheme } from '../../theme';
import { useMarkDrawerShown } from '../AppNavigation';
import { screenLayout } from '../ScreenBoundary';

const Drawer = createDrawerNavigator<DrawerParamList>();

export default function DrawerNavigator() {
  const { colors } = useAppTheme();
  const markShown = useMarkDrawerShown();
  // Runs only once the drawer, its panel included, has been drawn without failing.
  useEffect(markShown, [markShown]);
  return (
    <Drawer.Navigator
      screenLayout={screenLayout}
      drawerContent={(props) => <CustomDrawerContent {...props} />}
      screenOptions={{
        headerShown: true,
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.onPrimary,
        headerLeft: ({ tintColor }) => (
          <DrawerToggleButton tintColor={tintColor} accessibilityLabel="Abrir menu" />
        ),
      }}
    >
      <Drawer.Screen
        name="Products"
        component={ProductsPage}
        options={{
          title: 'Produtos',
          drawerLabel: 'Produtos',
          drawerIcon: ({ focused, size }) => (
            <MaterialCommunityIcons
              name="home-outline"
              size={size}
              color={focused ? colors.primary : colors.iconInactive}
            />
          ),
        }}
      />
    </Drawer.Navigator>
  );
}
