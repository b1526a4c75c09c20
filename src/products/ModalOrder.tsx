/*
 * Turns four fixed column-and-direction pairs into translated choices and hands them, with the
 * caller's props, to the shared order dialog.
 */
import { useTranslation } from 'react-i18next';

import OrderDialog from '../common/dialogs/OrderDialog';
import type { OrderChoice } from '../domain/order';
import type { ProductColumn, ProductsOrder } from './queries';

/**
 * The dialog receives the choices in this order. Without as const, each value and key would widen
 * to plain string.
 */
const ORDER_KEYS = [
  ['id@desc', 'products.orders.idDesc'],
  ['id@asc', 'products.orders.idAsc'],
  ['date_server@desc', 'products.orders.dateDesc'],
  ['date_server@asc', 'products.orders.dateAsc'],
] as const;

export interface ModalOrderProps {
  show: boolean;
  setShow: (show: boolean) => void;
  orderBy: ProductsOrder;
  onOrderChgange: (orderBy: ProductsOrder) => void;
}

export default function ModalOrder(props: ModalOrderProps) {
  const { t } = useTranslation();
  const choices: OrderChoice<ProductColumn>[] = ORDER_KEYS.map(([value, key]) => ({
    value,
    label: t(key),
  }));
  return <OrderDialog {...props} choices={choices} />;
}
