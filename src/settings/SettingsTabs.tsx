import {
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert, useTabList } from '../common/a11y/tabList';

const TAB_ROW = 'settings-tabs';

/** The row of the four tabs: one tab stop, the arrow keys move between them. */
export function SettingsTabBar(props: MaterialTopTabBarProps) {
  const { state, navigation } = props;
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
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
});
