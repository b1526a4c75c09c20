import { View } from 'react-native';

import type { DrawerPageProps } from '../domain/navigation';
import { makeStyles } from '../theme';
import ProductsList from './ProductsList';

// The drawer's "Products" screen: a white page holding the list.
export default function ProductsPage(_props: DrawerPageProps<'Products'>) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <ProductsList />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
}));
