import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  createDrawerNavigator,
  DrawerToggleButton,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import AlertsBell, { AlertsDrawerLabel } from '../../alerts/AlertsBell';
import NotificationsChoice from '../../alerts/NotificationsChoice';
import type { GlyphName } from '../../domain/marks';
import type { DrawerParamList } from '../../domain/navigation';
import { useOnceShown } from '../../common/hooks/useOnceShown';
import { useWideWindow } from '../../common/layout';
import { lazyScreen } from '../../common/lazyScreen';
import CustomDrawerContent from '../../drawer/CustomDrawerContent';
import Header from '../../drawer/Header';
import ProductsPage from '../../products/ProductsPage';
import { useAppTheme, type AppColors } from '../../theme';
import { useMarkDrawerShown } from '../AppNavigation';
import { headedScreenLayout } from '../ScreenBoundary';
import { bannerHeader } from './bannerHeader';
import FleetWatch from './FleetWatch';
import ProductsSplit from './ProductsSplit';

const Drawer = createDrawerNavigator<DrawerParamList>();

// The list is what a start shows: the drawer's other screens arrive when first opened.
const FleetMapPage = lazyScreen(() => import('../../fleet/FleetMapPage'));
const AlertsPage = lazyScreen(() => import('../../alerts/AlertsPage'));
const ReportsPage = lazyScreen(() => import('../../reports/ReportsPage'));

// The fleet is watched for events while the signed-in drawer stands, whatever it shows.
const watched = ({ children }: { children: ReactNode }) => (
  <>
    <FleetWatch />
    {children}
  </>
);
const notifications = <NotificationsChoice />;

// Until it is first opened the closed panel holds only its header, the part drawn from the
// user's record: the first screen is drawn without the rest, and a record that cannot be drawn
// still fails at start.
function DrawerPanel(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const opened = useOnceShown(open);
  return opened ? <CustomDrawerContent {...props} settings={notifications} /> : <Header />;
}
const bell = {
  headerRight: ({ tintColor }: { tintColor?: string }) => <AlertsBell tintColor={tintColor} />,
};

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
  const { t } = useTranslation();
  const markShown = useMarkDrawerShown();
  // Runs only once the drawer, its panel's header included, has been drawn without failing.
  useEffect(markShown, [markShown]);
  // A wide window shows the chosen device beside the list, on the list's own screen.
  const wide = useWideWindow();
  return (
    // The device list stays the home screen; the fleet map stands above it in the drawer.
    <Drawer.Navigator
      screenLayout={headedScreenLayout}
      initialRouteName="Products"
      layout={watched}
      drawerContent={DrawerPanel}
      screenOptions={{
        ...bannerHeader,
        headerShown: true,
        headerStyle: { backgroundColor: colors.header },
        headerTintColor: colors.onHeader,
        headerLeft: ({ tintColor }) => (
          <DrawerToggleButton tintColor={tintColor} accessibilityLabel={t('app.openMenu')} />
        ),
      }}
    >
      <Drawer.Screen
        name="Fleet"
        component={FleetMapPage}
        options={{ ...entry(t('nav.fleetMap'), 'map-marker-multiple', colors), ...bell }}
      />
      <Drawer.Screen
        name="Products"
        component={wide ? ProductsSplit : ProductsPage}
        options={{ ...entry(t('nav.products'), 'home-outline', colors), ...bell }}
      />
      <Drawer.Screen
        name="Alerts"
        component={AlertsPage}
        options={{
          ...entry(t('nav.alerts'), 'bell-outline', colors),
          drawerLabel: ({ color }) => <AlertsDrawerLabel color={color} />,
        }}
      />
      <Drawer.Screen
        name="Reports"
        component={ReportsPage}
        options={entry(t('nav.reports'), 'file-chart-outline', colors)}
      />
    </Drawer.Navigator>
  );
}
