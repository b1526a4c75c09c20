import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DeviceScreenName } from '../../domain/navigation';
import { makeStyles, useAppTheme } from '../../theme';
import type { GlyphName } from '../../theme/icons/glyphs';

// The action sheet's three choices, as the tabs above the device beside the list.
const TABS: readonly { screen: DeviceScreenName; label: string; icon: GlyphName }[] = [
  { screen: 'Map', label: 'Mapa', icon: 'map' },
  { screen: 'Historic', label: 'Histórico', icon: 'history' },
  { screen: 'Settings', label: 'Configurações', icon: 'cog' },
];

interface Props {
  current: DeviceScreenName;
  onPick: (screen: DeviceScreenName) => void;
}

export default function DeviceTabs({ current, onPick }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.bar} role="tablist" aria-label="Telas do produto">
      {TABS.map(({ screen, label, icon }) => {
        const selected = screen === current;
        const tint = selected ? colors.action : colors.icon;
        return (
          <Pressable
            key={screen}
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
            <Text style={[styles.label, { color: tint }]}>{label}</Text>
            <View style={[styles.indicator, selected && styles.shown]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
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
