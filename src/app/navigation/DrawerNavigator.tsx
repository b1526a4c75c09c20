import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createDrawerNavigator, DrawerToggleButton } from '@react-navigation/drawer';
import { useEffect } from 'react';

import type { GlyphName } from '../../domain/marks';
import type { DrawerParamList } from '../../domain/navigation';
import { useWideWindow } from '../../common/layout';
import CustomDrawerContent from '../../drawer/CustomDrawerContent';
import FleetMapPage from '../../fleet/FleetMapPage';
import ProductsPage from '../../products/ProductsPage';
import { useAppTheme, type AppColors } from '../../theme';
import { useMarkDrawerShown } from '../AppNavigation';
import { headedScreenLayout } from '../ScreenBoundary';
import ProductsSplit from './ProductsSplit';

const Drawer = createDrawerNavigator<DrawerParamList>();

// A drawer entry: its title, which is also its label, and its glyph, coloured while focused.
const entry = (title: string, glyph: GlyphName, colors: AppColors) => ({
  title,
  drawerLabel: title,
  drawerIcon: ({ focused, size }: { focused: boolean; size: number }) => (
    <MaterialCommunityIcons
      name={glyph}
      size={size}
      color={focused ? colors.primary : colors.iconInactive}
    />
  ),
});

export default function DrawerNavigator() {
  const { colors } = useAppTheme();
  const markShown = useMarkDrawerShown();
  // Runs only once the drawer, its panel included, has been drawn without failing.
  useEffect(markShown, [markShown]);
  // A wide window shows the chosen device beside the list, on the list's own screen.
  const wide = useWideWindow();
  return (
    // The device list stays the home screen; the fleet map stands above it in the drawer.
    <Drawer.Navigator
      screenLayout={headedScreenLayout}
      initialRouteName="Products"
      drawerContent={(props) => <CustomDrawerContent {...props} />}
      screenOptions={{
        headerShown: true,
        headerStyle: { backgroundColor: colors.header },
        headerTintColor: colors.onHeader,
        headerLeft: ({ tintColor }) => (
          <DrawerToggleButton tintColor={tintColor} accessibilityLabel="Abrir menu" />
        ),
      }}
    >
      <Drawer.Screen
        name="Fleet"
        component={FleetMapPage}
        options={entry('Mapa da Frota', 'map-marker-multiple', colors)}
      />
      <Drawer.Screen
        name="Products"
        component={wide ? ProductsSplit : ProductsPage}
        options={entry('Produtos', 'home-outline', colors)}
      />
    </Drawer.Navigator>
  );
}
