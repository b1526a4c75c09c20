import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createDrawerNavigator, DrawerToggleButton } from '@react-navigation/drawer';

import type { DrawerParamList } from '../../domain/navigation';
import CustomDrawerContent from '../../drawer/CustomDrawerContent';
import ProductsPage from '../../products/ProductsPage';
import { useAppTheme } from '../../theme';

const Drawer = createDrawerNavigator<DrawerParamList>();

export default function DrawerNavigator() {
  const { colors } = useAppTheme();
  return (
    <Drawer.Navigator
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
