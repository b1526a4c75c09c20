import {
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import SectionHeading from '../common/a11y/SectionHeading';
import { useInert, useTabList } from '../common/a11y/tabList';
import { useAppTheme } from '../theme';

const TAB_ROW = 'settings-tabs';

/** The row of the four tabs: one tab stop, the arrow keys move between them. */
export function SettingsTabBar({
  scrolls,
  ...props
}: MaterialTopTabBarProps & { scrolls: boolean }) {
  const { state, navigation } = props;
  const { colors } = useAppTheme();
  const atEnd = state.index === state.routes.length - 1;
  useTabList({
    id: TAB_ROW,
    selected: state.index,
    onSelect: (index) => {
      const route = state.routes[index];
      if (route) navigation.navigate(route.name, route.params);
    },
  });
  return (
    <View id={TAB_ROW}>
      <MaterialTopTabBar {...props} />
      {scrolls && !atEnd ? (
        // A sign at the row's end that more tabs follow; the tabs themselves are all named.
        <View
          style={[styles.more, { backgroundColor: colors.surface }]}
          pointerEvents="none"
          aria-hidden
          testID="settings-tabs-more"
        >
          <MaterialCommunityIcons name="chevron-right" size={22} color={colors.icon} />
        </View>
      ) : null}
    </View>
  );
}

/** One tab's pane, named by its tab; the panes of the other tabs take no focus. */
export function TabPane({ label, children }: { label: string; children: ReactNode }) {
  const shown = useIsFocused();
  const pane = useRef<View>(null);
  useInert(pane, !shown);
  return (
    <View ref={pane} style={styles.pane} role="tabpanel" aria-label={label}>
      <SectionHeading text={label} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  more: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 3,
    width: 28,
    // Over the bar, which lifts itself above the panes.
    zIndex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.92,
  },
});
