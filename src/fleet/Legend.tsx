/*
 * Shows a foldable key to the map's state colours, with the number of drawn devices on the heading
 * and, when open, a row per state and a line for devices without a position. The figures come
 * ready from the parent's fleet view; only the open flag lives here. Folding or unfolding changes
 * the box's height, which the layout event passes to onHeight, and FleetMap turns that into the
 * inset at the map's foot.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { i18n } from '../i18n';
import { FLEET_STATE_RULES, type FleetState } from '../domain/fleetStates';
import { makeStyles, useAppTheme } from '../theme';

export interface LegendProps {
  /**
   * Needs a number for every state in FLEET_STATE_RULES: a missing one would turn the total into
   * NaN.
   */
  counts: Readonly<Record<FleetState, number>>;
  /**
   * Devices left out of counts altogether, so the two figures together make up the whole fleet.
   */
  withoutPosition: number;
  // Open from the start where there is room for it; folded on a phone.
  startOpen: boolean;
  /** The legend's height when it changes, so that the map keeps its marks clear of it. */
  onHeight?: (height: number) => void;
}

/**
 * Reads the shared i18n instance instead of the hook, so it can be called outside a component.
 * Within the legend, useTranslation is what brings a new render when the language changes.
 */
export const withoutPositionText = (count: number) => i18n.t('fleet.withoutPosition', { count });

// What each colour means, with how many drawn devices wear it.
export default function Legend({ counts, withoutPosition, startOpen, onHeight }: LegendProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  // startOpen is read at mount only. If the window later crosses the wide limit, the legend stays
  // as the user last had it.
  const [open, setOpen] = useState(startOpen);
  // Summed from the same counts the rows show, so heading and rows agree. With counts of 1, 2, 0,
  // 1, 1 and 1 the heading says 6, however many devices lack a position.
  const drawn = FLEET_STATE_RULES.reduce((sum, rule) => sum + counts[rule.state], 0);
  return (
    <View
      style={styles.legend}
      testID="fleet-legend"
      onLayout={onHeight ? (event) => onHeight(event.nativeEvent.layout.height) : undefined}
    >
      {/* The legend's heading holds its toggle, as a disclosure's does. */}
      <View role="heading" aria-level={2}>
        <Pressable
          onPress={() => setOpen(!open)}
          role="button"
          aria-expanded={open}
          style={styles.toggle}
        >
          <Text style={styles.title}>{t('fleet.legend')}</Text>
          <Text style={styles.total}>{t('fleet.onMap', { count: drawn })}</Text>
          <MaterialCommunityIcons
            name={open ? 'chevron-down' : 'chevron-up'}
            size={20}
            color={colors.icon}
          />
        </Pressable>
      </View>
      {open ? (
        <View style={styles.rows}>
          {FLEET_STATE_RULES.map((rule) => (
            <View
              key={rule.state}
              style={styles.row}
              accessible
              accessibilityLabel={t('fleet.legendRow', {
                label: rule.label,
                count: counts[rule.state],
              })}
              testID={`legend-${rule.state}`}
            >
              <MaterialCommunityIcons name={rule.glyph} size={18} color={colors[rule.color]} />
              <Text style={styles.label}>{rule.label}</Text>
              <Text style={styles.count}>{counts[rule.state]}</Text>
            </View>
          ))}
          <Text style={styles.missing} testID="legend-without-position">
            {withoutPositionText(withoutPosition)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  legend: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minWidth: 200,
    elevation: 4,
    shadowColor: colors.scrim,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
  },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  title: { fontWeight: '600', color: colors.text },
  total: { flex: 1, color: colors.textDim, fontSize: 13, textAlign: 'right' },
  rows: { paddingTop: 4, paddingBottom: 2, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, color: colors.textSoft, fontSize: 13 },
  count: { color: colors.text, fontWeight: '600', fontSize: 13, minWidth: 28, textAlign: 'right' },
  missing: { color: colors.textDim, fontSize: 13, marginTop: 2 },
}));
