/*
 * Edits the history search's period and position type in the shared dialog, turning the type into
 * the dialog's choice and back on save.
 */
import PeriodFilterDialog from '../common/dialogs/PeriodFilterDialog';
import { choiceFromType, typeFromChoice } from '../common/dialogs/PositionTypeSelect';
import type { HistoricSearch } from '../domain/historicSearch';

interface Props {
  show: boolean;
  setShow: (show: boolean) => void;
  search: HistoricSearch;
  setSearch: (search: HistoricSearch) => void;
}

/**
 * Saving hands setSearch a whole new search, with filter true whatever values the dialog returns.
 */
export default function ModalFilter({ show, setShow, search, setSearch }: Props) {
  return (
    <PeriodFilterDialog
      show={show}
      setShow={setShow}
      initial={{
        start: search.date_start,
        end: search.date_end,
        type: choiceFromType(search.type),
      }}
      onSave={({ start, end, type }) =>
        setSearch({ date_start: start, date_end: end, type: typeFromChoice(type), filter: true })
      }
      testID="historic-filter"
    />
  );
}
