import {
  StackActions,
  useIsFocused,
  useNavigation,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Product } from '../../api/types/product';
import { textOr } from '../../api/values';
import { PaneWidth, tableColumnWidth } from '../../common/layout';
import { lazyScreen } from '../../common/lazyScreen';
import { ToastArea } from '../../common/toast/ToastHost';
import type {
  DeviceRouteParams,
  DeviceScreenName,
  SplitParamList,
  SplitScreenProps,
} from '../../domain/navigation';
import ProductsList from '../../products/ProductsList';
import { makeStyles } from '../../theme';
import { paneLayout } from '../ScreenBoundary';
import DeviceTabs, { deviceTabId } from './DeviceTabs';
import { deviceScreens, deviceTitle } from './deviceScreens';

const Stack = createNativeStackNavigator<SplitParamList>();

// The map beside the table arrives after the table's own code.
const FleetMap = lazyScreen<{ highlightCode?: string | null }>(
  () => import('../../fleet/FleetMap'),
);

// Beside the list, the way back from a device is the fleet map below it.
const screens = deviceScreens(({ navigation }: SplitScreenProps<DeviceScreenName>) =>
  navigation.dispatch(StackActions.popTo('Choose')),
);

// The device the table points at (under the pointer or the arrow keys), for the map beside it.
const PointedContext = createContext<string | null>(null);

// With no device chosen, the whole fleet stands beside the table. Behind the drawer's own
// fleet screen it is dropped: one fleet map polls at a time.
function Choose() {
  const pointed = useContext(PointedContext);
  return useIsFocused() ? <FleetMap highlightCode={pointed} /> : null;
}

type SplitState = StackNavigationState<SplitParamList>;
type DeviceRoute = { name: DeviceScreenName; params: DeviceRouteParams };

const deviceOf = (state: SplitState): DeviceRoute | undefined => {
  const route = state.routes[state.index];
  return route && route.name !== 'Choose' ? (route as DeviceRoute) : undefined;
};

interface LayoutProps {
  state: SplitState;
  navigation: NavigationHelpers<SplitParamList>;
  children: ReactNode;
}

// The list in its column and the chosen device on the right, under the action sheet's three
// choices as tabs. The list stays mounted while the right side changes.
function SplitLayout({ state, navigation, children }: LayoutProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const column = tableColumnWidth(width);
  const device = deviceOf(state);
  const [pointed, setPointed] = useState<string | null>(null);
  const point = useCallback(
    (product: Product | null) => setPointed(product ? textOr(product.id, '') : null),
    [],
  );
  const shown = useRef(device);
  useEffect(() => {
    shown.current = device;
  }, [device]);

  // The list keeps the press action its entries were first drawn with: it reads the device
  // shown now when it runs, not when it was made.
  const choose = useCallback(
    (product: Product, screen?: DeviceScreenName) => {
      const current = shown.current;
      const params = { id: textOr(product.id, ''), product };
      // Another device takes the place of the one shown, on the same tab unless its menu
      // named another.
      if (current) navigation.dispatch(StackActions.replace(screen ?? current.name, params));
      else navigation.navigate(screen ?? 'Map', params);
    },
    [navigation],
  );
  const backToFleet = () => navigation.dispatch(StackActions.popTo('Choose'));
  const pick = (screen: DeviceScreenName) => {
    if (!device) return;
    const { id, product } = device.params;
    navigation.dispatch(StackActions.replace(screen, { id, product }));
  };

  // The drawer's header names what the right side shows, as a device screen's header does.
  const drawer = useNavigation<NavigationProp<ParamListBase>>();
  const title = device ? deviceTitle(device.name, device.params) : t('nav.products');
  useEffect(() => drawer.setOptions({ title }), [drawer, title]);
  useEffect(() => () => drawer.setOptions({ title: t('nav.products') }), [drawer, t]);

  return (
    <View style={styles.split}>
      <View style={[styles.list, { width: column }]}>
        <ProductsList onChoose={choose} chosenId={device?.params.id} onHover={point} />
      </View>
      <View style={styles.pane}>
        {device ? <DeviceTabs current={device.name} onPick={pick} onFleet={backToFleet} /> : null}
        <View
          style={styles.panel}
          role={device ? 'tabpanel' : undefined}
          aria-labelledby={device ? deviceTabId(device.name) : undefined}
        >
          <PointedContext.Provider value={pointed}>
            <PaneWidth width={width - column}>{children}</PaneWidth>
          </PointedContext.Provider>
        </View>
        <ToastArea />
      </View>
    </View>
  );
}

/** The drawer's list screen on a wide window: the list, and the chosen device beside it. */
export default function ProductsSplit() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      layout={(props) => <SplitLayout {...props} />}
      screenLayout={paneLayout}
      screenOptions={({ route }) => ({
        headerShown: false,
        animation: 'none',
        title: route.name === 'Choose' ? t('nav.products') : deviceTitle(route.name, route.params),
      })}
    >
      <Stack.Screen name="Choose" component={Choose} />
      <Stack.Screen name="Map" component={screens.Map} />
      <Stack.Screen name="Historic" component={screens.Historic} />
      <Stack.Screen name="Settings" component={screens.Settings} />
    </Stack.Navigator>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  split: { flex: 1, flexDirection: 'row', backgroundColor: colors.background },
  list: {
    borderRightWidth: 1,
    borderRightColor: colors.separator,
    backgroundColor: colors.background,
  },
  pane: { flex: 1, overflow: 'hidden' },
  panel: { flex: 1 },
}));
