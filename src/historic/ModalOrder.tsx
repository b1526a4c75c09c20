import OrderDialog from '../common/dialogs/OrderDialog';
import type { OrderChoice } from '../domain/order';
import type { HistoricColumn, HistoricOrderBy } from './types';

export const historicOrderChoices: readonly OrderChoice<HistoricColumn>[] = [
  { value: 'id@desc', label: 'Código ( maior primeiro )' },
  { value: 'id@asc', label: 'Código ( menor primeiro )' },
  { value: 'date@desc', label: 'Data ( mais novo primeiro )' },
  { value: 'date@asc', label: 'Data ( mais antigo primeiro )' },
];

interface Props {
  show: boolean;
  setShow: (show: boolean) => void;
  orderBy: HistoricOrderBy;
  onOrderChgange: (orderBy: HistoricOrderBy) => void;
}

export default function ModalOrder(props: Props) {
  return <OrderDialog {...props} choices={historicOrderChoices} />;
}
