import OrderDialog from '../common/dialogs/OrderDialog';
import type { OrderChoice } from '../domain/order';
import type { ProductColumn, ProductsOrder } from './queries';

export const orderChoices: readonly OrderChoice<ProductColumn>[] = [
  { value: 'id@desc', label: 'Código ( maior primeiro )' },
  { value: 'id@asc', label: 'Código ( menor primeiro )' },
  { value: 'date_server@desc', label: 'Data ( mais novo primeiro )' },
  { value: 'date_server@asc', label: 'Data ( mais antigo primeiro )' },
];

export interface ModalOrderProps {
  show: boolean;
  setShow: (show: boolean) => void;
  orderBy: ProductsOrder;
  onOrderChgange: (orderBy: ProductsOrder) => void;
}

export default function ModalOrder(props: ModalOrderProps) {
  return <OrderDialog {...props} choices={orderChoices} />;
}
