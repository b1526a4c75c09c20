import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  StackActions,
  useNavigation,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Product } from '../../api/types/product';
import { textOr } from '../../api/values';
import { LIST_COLUMN_WIDTH, PaneWidth } from '../../common/layout';
import type {
  DeviceRouteParams,
  DeviceScreenName,
  SplitParamList,
  SplitScreenProps,
} from '../../domain/navigation';
import ProductsList from '../../products/ProductsList';
import { makeStyles, useAppTheme } from '../../theme';
import { screenLayout } from '../ScreenBoundary';
import DeviceTabs, { deviceTabId } from './DeviceTabs';
import { deviceScreens, deviceTitle } from './deviceScreens';

const Stack = createNativeStackNavigator<SplitParamList>();

// Beside the list, the way back to it is the empty pane below the device.
const screens = deviceScreens(({ navigation }: SplitScreenProps<DeviceScreenName>) =>
  navigation.dispatch(StackActions.popTo('Choose')),
);

function Choose() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.choose}>
      <MaterialCommunityIcons
        name="map-search-outline"
        size={60}
        color={colors.statusNeutral}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.chooseText}>
        Escolha um produto na lista para ver o mapa, o histórico ou as configurações.
      </Text>
    </View>
  );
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
  const { width } = useWindowDimensions();
  const device = deviceOf(state);
  const shown = useRef(device);
  useEffect(() => {
    shown.current = device;
  }, [device]);

  // The list keeps the press action its entries were first drawn with: it reads the device
  // shown now when it runs, not when it was made.
  const choose = useCallback(
    (product: Product) => {
      const current = shown.current;
      const params = { id: textOr(product.id, ''), product };
      // Another device takes the place of the one shown, on the same tab.
      if (current) navigation.dispatch(StackActions.replace(current.name, params));
      else navigation.navigate('Map', params);
    },
    [navigation],
  );
  const pick = (screen: DeviceScreenName) => {
    if (!device) return;
    const { id, product } = device.params;
    navigation.dispatch(StackActions.replace(screen, { id, product }));
  };

  // The drawer's header names what the right side shows, as a device screen's header does.
  const drawer = useNavigation<NavigationProp<ParamListBase>>();
  const title = device ? deviceTitle(device.name, device.params) : 'Produtos';
  useEffect(() => drawer.setOptions({ title }), [drawer, title]);
  useEffect(() => () => drawer.setOptions({ title: 'Produtos' }), [drawer]);

  return (
    <View style={styles.split}>
      <View style={styles.list}>
        <ProductsList onChoose={choose} chosenId={device?.params.id} />
      </View>
      <View style={styles.pane}>
        {device ? <DeviceTabs current={device.name} onPick={pick} /> : null}
        <View
          style={styles.panel}
          role={device ? 'tabpanel' : undefined}
          aria-labelledby={device ? deviceTabId(device.name) : undefined}
        >
          <PaneWidth width={width - LIST_COLUMN_WIDTH}>{children}</PaneWidth>
        </View>
      </View>
    </View>
  );
}

/** The drawer's list screen on a wide window: the list, and the chosen device beside it. */
export default function ProductsSplit() {
  return (
    <Stack.Navigator
      layout={(props) => <SplitLayout {...props} />}
      screenLayout={screenLayout}
      screenOptions={({ route }) => ({
        headerShown: false,
        animation: 'none',
        title: route.name === 'Choose' ? 'Produtos' : deviceTitle(route.name, route.params),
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
    width: LIST_COLUMN_WIDTH,
    borderRightWidth: 1,
    borderRightColor: colors.separator,
    backgroundColor: colors.background,
  },
  pane: { flex: 1, overflow: 'hidden' },
  panel: { flex: 1 },
  choose: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.background,
  },
  chooseText: { color: colors.textDim, textAlign: 'center', maxWidth: 360 },
}));
