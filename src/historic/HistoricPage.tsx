import type { MainScreenProps } from '../app/navigation/types';
import RoutePlaceholder from '../common/RoutePlaceholder';

export default function HistoricPage({ route }: MainScreenProps<'Historic'>) {
  return <RoutePlaceholder name={`Historic ${route.params.product.id}`} />;
}
