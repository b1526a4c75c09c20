/*
 * Offers the history's orderings in the shared order dialog, with labels in the current language.
 */
import { useTranslation } from 'react-i18next';

import OrderDialog from '../common/dialogs/OrderDialog';
import type { OrderChoice } from '../domain/order';
import type { HistoricColumn, HistoricOrderBy } from './types';

/**
 * Each pair is a column@direction value, such as id@desc, and its label's translation key.
 */
const ORDER_KEYS = [
  ['id@desc', 'historic.orders.idDesc'],
  ['id@asc', 'historic.orders.idAsc'],
  ['date@desc', 'historic.orders.dateDesc'],
  ['date@asc', 'historic.orders.dateAsc'],
] as const;

interface Props {
  show: boolean;
  setShow: (show: boolean) => void;
  orderBy: HistoricOrderBy;
  onOrderChgange: (orderBy: HistoricOrderBy) => void;
}

export default function ModalOrder(props: Props) {
  const { t } = useTranslation();
  const choices: OrderChoice<HistoricColumn>[] = ORDER_KEYS.map(([value, key]) => ({
    value,
    label: t(key),
  }));
  // The spread passes onOrderChgange under that very spelling, so renaming it here alone would
  // break the link.
  return <OrderDialog {...props} choices={choices} />;
}
