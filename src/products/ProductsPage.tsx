import { StyleSheet, View } from 'react-native';

import type { DrawerPageProps } from '../app/navigation/types';
import ProductsList from './ProductsList';

// The drawer's "Products" screen: a white page holding the list.
export default function ProductsPage(_props: DrawerPageProps<'Products'>) {
  return (
    <View style={styles.page}>
      <ProductsList />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
