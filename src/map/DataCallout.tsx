/*
 * Draws the content of a map callout: a centred title over label and value rows. The caller sets
 * the overall width, and the rows divide it between their two columns. Labels serve as React keys,
 * so they must differ within one callout.
 */
import { Text, View } from 'react-native';

import { makeStyles } from '../theme';
import type { CalloutRow } from './mapRules';

interface Props {
  title: string;
  rows: readonly CalloutRow[];
  /**
   * Includes the box's padding of 4 a side: at 270 the rows get 262, split without labelWidth into
   * about 105 and 157.
   */
  width: number;
  // A fixed label column; without it the label and value columns share the width 1 : 1.5.
  labelWidth?: number;
  testID?: string;
}

/**
 * A labelWidth of 0 counts as absent and gives the shared columns.
 */
export default function DataCallout({ title, rows, width, labelWidth, testID }: Props) {
  const styles = useStyles();
  return (
    <View style={[styles.box, { width }]} testID={testID}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={[styles.label, labelWidth ? { width: labelWidth } : styles.labelShare]}>
            {row.label}
          </Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: { padding: 4 },
  title: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 15,
    marginBottom: 6,
    color: colors.text,
  },
  row: { flexDirection: 'row', marginBottom: 2 },
  label: { fontWeight: 'bold', fontSize: 13, color: colors.text },
  labelShare: { flex: 1 },
  value: { flex: 1.5, fontSize: 13, color: colors.textSoft },
}));
