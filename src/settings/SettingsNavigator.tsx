import type { MainScreenProps } from '../app/navigation/types';
import RoutePlaceholder from '../common/RoutePlaceholder';

export default function SettingsNavigator({ route }: MainScreenProps<'Settings'>) {
  return <RoutePlaceholder name={`Settings ${route.params.product.id}`} />;
}
