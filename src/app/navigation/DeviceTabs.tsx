/*
 * Draws the row above a chosen device: a button back to the fleet map, then one tab for each
 * device screen. The row holds no selection of its own: the parent passes the current screen, and
 * a pick goes back through onPick, after which the new current value moves the highlight. Picks
 * arrive by two paths, a press on a tab and the onSelect callback of useTabList, and both ignore
 * the tab already shown.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useTabList } from '../../common/a11y/tabList';
import type { DeviceScreenName } from '../../domain/navigation';
import { makeStyles, useAppTheme } from '../../theme';
import type { GlyphName } from '../../theme/icons/glyphs';

// The action sheet's three choices, as the tabs above the device beside the list.
const TABS = [
  { screen: 'Map', label: 'nav.map', icon: 'map' },
  { screen: 'Historic', label: 'nav.historic', icon: 'history' },
  { screen: 'Settings', label: 'nav.settings', icon: 'cog' },
] as const satisfies readonly { screen: DeviceScreenName; label: string; icon: GlyphName }[];

/**
 * Given both to useTabList and to the tablist view, so that the two name the same element.
 */
const TAB_ROW = 'device-tabs';

/** The id of a tab, which names the pane it shows. */
export const deviceTabId = (screen: DeviceScreenName) => `device-tab-${screen}`;

/**
 * The parent owns the navigation: these callbacks only report what was pressed.
 */
interface Props {
  current: DeviceScreenName;
  onPick: (screen: DeviceScreenName) => void;
  /** Back to the whole fleet's map, with no device chosen. */
  onFleet: () => void;
}

export default function DeviceTabs({ current, onPick, onFleet }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  // The position follows the order of TABS: Map is 0, Historic 1 and Settings 2. A screen name
  // added to the type but not to TABS would give -1 here, and no tab would be drawn as selected.
  useTabList({
    id: TAB_ROW,
    selected: TABS.findIndex((tab) => tab.screen === current),
    onSelect: (index) => {
      // An index outside TABS gives undefined and is ignored. The current screen is skipped
      // because the split layout answers a pick with a stack replace, which would mount the same
      // screen afresh and lose its state.
      const tab = TABS[index];
      if (tab && tab.screen !== current) onPick(tab.screen);
    },
  });
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        onPress={onFleet}
        style={({ pressed }) => [styles.fleet, pressed && styles.pressed]}
        testID="back-to-fleet"
      >
        <MaterialCommunityIcons
          name="map-marker-multiple"
          size={20}
          color={colors.icon}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={[styles.label, { color: colors.icon }]}>{t('nav.fleet')}</Text>
      </Pressable>
      <View id={TAB_ROW} style={styles.bar} role="tablist" aria-label={t('nav.deviceScreens')}>
        {TABS.map(({ screen, label, icon }) => {
          // Drives the tint, the accessibility state and the underline together, so what is seen
          // and what is announced can't differ.
          const selected = screen === current;
          const tint = selected ? colors.action : colors.icon;
          return (
            <Pressable
              key={screen}
              id={deviceTabId(screen)}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              onPress={() => {
                if (!selected) onPick(screen);
              }}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
              testID={`device-tab-${screen}`}
            >
              <MaterialCommunityIcons
                name={icon}
                size={20}
                color={tint}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <Text style={[styles.label, { color: tint }]}>{t(label)}</Text>
              <View style={[styles.indicator, selected && styles.shown]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The fleet button takes the width of its content and the tabs share the rest equally. The
 * indicator is placed absolutely and is present in every tab, gaining only a colour when selected,
 * so a change of tab shifts nothing.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  bar: { flex: 1, flexDirection: 'row' },
  fleet: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRightWidth: 1,
    borderRightColor: colors.separator,
  },
  tab: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  label: { fontWeight: '600' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  shown: { backgroundColor: colors.primary },
}));
