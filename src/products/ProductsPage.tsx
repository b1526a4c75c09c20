import RoutePlaceholder from '../common/RoutePlaceholder';

export default function ProductsPage() {
  return <RoutePlaceholder name="Products" />;
}
