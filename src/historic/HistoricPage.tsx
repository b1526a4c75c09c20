import { View } from 'react-native';

import type { MainScreenProps } from '../domain/navigation';
import { makeStyles } from '../theme';
import HistoricList from './HistoricList';

export default function HistoricPage({ route }: MainScreenProps<'Historic'>) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <HistoricList product={route.params.product} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
}));
