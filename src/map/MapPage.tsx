import type { MainScreenProps } from '../app/navigation/types';
import RoutePlaceholder from '../common/RoutePlaceholder';

export default function MapPage({ route }: MainScreenProps<'Map'>) {
  return <RoutePlaceholder name={`Map ${route.params.product.id}`} />;
}
