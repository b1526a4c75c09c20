import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '../app/navigation/types';
import HistoricList from './HistoricList';

export default function HistoricPage({ route }: MainScreenProps<'Historic'>) {
  return (
    <View style={styles.page}>
      <HistoricList product={route.params.product} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
