import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { usePaneWidth } from '../common/layout';
import type { DevicePageProps } from '../domain/navigation';
import { useAppTheme } from '../theme';
import EmergencySettings from './EmergencySettings';
import InSettings from './InSettings';
import LastSettings from './LastSettings';
import OutSettings from './OutSettings';
import { ProductSettingsProvider } from './ProductSettingsContext';
import { SettingsTabBar, TabPane } from './SettingsTabs';
import type { SettingsTabParamList } from './types';

const Tab = createMaterialTopTabNavigator<SettingsTabParamList>();

const TAB_WIDTH = 200;
// Beside the device table the pane is narrower: four tabs share it from this width each.
const SHARED_TAB_WIDTH = 150;

export default function SettingsNavigator({ product }: DevicePageProps) {
  const initialParams = { product };
  // Known from the first frame, so that all four tabs are built at once.
  const width = usePaneWidth();
  // Four tabs of 200 scroll on a phone; where the bar has room for them, they share it.
  const fill = width >= SHARED_TAB_WIDTH * 4;
  // Scrolling, two and a half tabs show: the cut one says that the row goes on.
  const scrollingWidth = Math.max(140, Math.min(TAB_WIDTH, width / 2.5));
  const { colors } = useAppTheme();
  return (
    <ProductSettingsProvider>
      <Tab.Navigator
        initialRouteName="InSettings"
        initialLayout={{ width }}
        tabBar={(props) => <SettingsTabBar {...props} scrolls={!fill} />}
        screenLayout={({ children, options, route }) => (
          <TabPane label={options.title ?? route.name}>{children}</TabPane>
        )}
        screenOptions={{
          swipeEnabled: true,
          tabBarScrollEnabled: !fill,
          tabBarItemStyle: { width: fill ? width / 4 : scrollingWidth },
          tabBarActiveTintColor: colors.action,
          tabBarInactiveTintColor: colors.icon,
          tabBarIndicatorStyle: { backgroundColor: colors.primary },
          tabBarLabelStyle: { textTransform: 'none', fontWeight: '600' },
          sceneStyle: { backgroundColor: colors.background },
        }}
      >
        <Tab.Screen
          name="InSettings"
          component={InSettings}
          options={{ title: 'Dentro da Cerca' }}
          initialParams={initialParams}
        />
        <Tab.Screen
          name="OutSettings"
          component={OutSettings}
          options={{ title: 'Fora da Cerca' }}
          initialParams={initialParams}
        />
        <Tab.Screen
          name="EmergencySettings"
          component={EmergencySettings}
          options={{ title: 'Emergência' }}
          initialParams={initialParams}
        />
        <Tab.Screen
          name="LastSettings"
          component={LastSettings}
          options={{ title: 'Última Configuração' }}
          initialParams={initialParams}
        />
      </Tab.Navigator>
    </ProductSettingsProvider>
  );
}
