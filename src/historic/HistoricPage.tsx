/*
 * Hands the product from its navigation props to HistoricList, inside a view that takes the free
 * height and paints the theme's background.
 */
import { View } from 'react-native';

import type { DevicePageProps } from '../domain/navigation';
import { makeStyles } from '../theme';
import HistoricList from './HistoricList';

export default function HistoricPage({ product }: DevicePageProps) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <HistoricList product={product} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
}));
