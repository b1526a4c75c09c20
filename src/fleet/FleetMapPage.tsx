import type { DrawerPageProps } from '../domain/navigation';
import FleetMap from './FleetMap';

// The drawer's "Fleet" screen: the whole fleet on one map.
export default function FleetMapPage(_props: DrawerPageProps<'Fleet'>) {
  return <FleetMap />;
}
