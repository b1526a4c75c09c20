/*
 * Lays a track summary out as one row: three read-only figures built from an array, then a
 * pressable cell with the number of stops. The texts come ready-made from the domain formatters,
 * so nothing is computed here beyond counting the stops. That count also drives the last cell,
 * which acts as a button and looks like a link only when there is a stop to list.
 */
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TrackSummary } from '../../domain/trackSummary';
import { durationText, grouped, kmText } from '../../domain/trackText';
import { makeStyles } from '../../theme';

interface Props {
  summary: TrackSummary;
  /**
   * Called on a press of the stops cell, which is disabled at zero stops, so the caller is not
   * asked to open an empty list.
   */
  onStops: () => void;
  testID?: string;
}

// The journey in four figures: positions, distance over GPS fixes, time from the first to the
// last position, and the stops, which open their list.
export default function JourneySummary({ summary, onStops, testID = 'journey-summary' }: Props) {
  const styles = useStyles();
  const stops = summary.stops.length;
  // Labels double as React keys, so they must stay distinct. `grow` replaces the cell's own flex
  // of 1: with the stops cell's 0.7 the shares add up to 4.1, and the time, the widest, takes 1.5
  // of them.
  const figures = [
    { label: 'Posições', value: grouped(summary.positions), grow: 0.9 },
    { label: 'Distância', value: kmText(summary.distanceMetres), grow: 1 },
    { label: 'Tempo', value: durationText(summary.durationMs), grow: 1.5 },
  ];
  return (
    <View style={styles.row} testID={testID}>
      {figures.map(({ label, value, grow }) => (
        // Plain text, read as it shows: "Distância 12,3 km".
        <View key={label} style={[styles.cell, { flex: grow }]}>
          <Text style={styles.label}>
            {label}
            {'\n'}
            <Text style={styles.value}>{value}</Text>
          </Text>
        </View>
      ))}
      <Pressable
        onPress={onStops}
        disabled={stops === 0}
        accessibilityRole="button"
        accessibilityHint={stops > 0 ? 'Mostra a lista das paradas' : undefined}
        aria-label={`Paradas ${stops}`}
        aria-disabled={stops === 0}
        style={({ pressed }) => [styles.cell, styles.stops, pressed && styles.pressed]}
      >
        {/* One text, so that the button's name is what it shows: "Paradas 3". */}
        <Text style={styles.label}>
          <Text style={[styles.label, stops > 0 && styles.link]}>Paradas</Text>
          {'\n'}
          <Text style={[styles.value, stops > 0 && styles.link]}>{stops}</Text>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `stops` is listed after `cell` where both apply, so its flex of 0.7 wins.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 4 },
  cell: { flex: 1, paddingVertical: 4, paddingHorizontal: 4, borderRadius: 6 },
  stops: { flex: 0.7 },
  pressed: { backgroundColor: colors.surfacePressed },
  label: { fontSize: 11, color: colors.textDim },
  value: { fontSize: 14, fontWeight: '600', color: colors.text },
  link: { color: colors.link, textDecorationLine: 'underline' },
}));
