/*
 * Lets the user pick the colour scheme from a row of segments under a heading. The choice lives in
 * the theme's preference hook and not here: the checked segment is derived from it on each render,
 * and a tap writes back to it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import RadioGroup from '../common/RadioGroup';
import { makeStyles, THEME_PREFERENCES, useAppTheme, useThemePreference } from '../theme';

/**
 * Holds translation keys and not texts, so the labels are looked up at render in the current
 * language. Each entry of THEME_PREFERENCES indexes this table and needs a key here.
 */
const LABELS = {
  system: 'drawer.themeSystem',
  light: 'drawer.themeLight',
  dark: 'drawer.themeDark',
} as const;

// "Tema: Sistema / Claro / Escuro": the scheme the app wears, kept across restarts.
export default function ThemeChoice() {
  const { preference, setPreference } = useThemePreference();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  // RadioGroup works with positions and the theme with names, so the position is found here and
  // choose turns one back into a name. Both use the same array, which also gives the options their
  // order.
  const checked = THEME_PREFERENCES.indexOf(preference);
  const choose = (index: number) => {
    const choice = THEME_PREFERENCES[index];
    // A position outside the list reads as undefined and leaves the preference as it is.
    if (choice) setPreference(choice);
  };
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <MaterialCommunityIcons
          name="theme-light-dark"
          size={24}
          color={colors.icon}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.label}>{t('drawer.themeHeading')}</Text>
      </View>
      <RadioGroup
        label={t('drawer.theme')}
        options={THEME_PREFERENCES.map((value) => t(LABELS[value]))}
        checked={checked}
        onCheck={choose}
        circles={false}
        style={styles.segments}
        rowStyle={styles.segment}
        checkedRowStyle={styles.checked}
        labelStyle={styles.segmentText}
        checkedLabelStyle={styles.checkedText}
        testID="theme-choice"
      />
    </View>
  );
}

/**
 * Equal flex gives the segments the same width, and the hidden overflow clips the checked one's
 * background to the rounded border.
 */
const useStyles = makeStyles(({ colors }) => ({
  block: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 32, paddingHorizontal: 2 },
  label: { color: colors.textDim, fontWeight: '500' },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 24,
    overflow: 'hidden',
  },
  segment: { flex: 1, justifyContent: 'center', paddingHorizontal: 4, gap: 0 },
  checked: { backgroundColor: colors.primaryContainer },
  segmentText: { flex: 0, fontSize: 14, textAlign: 'center', color: colors.text },
  checkedText: { fontWeight: '700', color: colors.action },
}));
