import { useState } from 'react';

import PeriodFilterDialog, { type PeriodChoice } from '../common/dialogs/PeriodFilterDialog';
import { choiceFromType, typeFromChoice } from '../common/dialogs/PositionTypeSelect';
import { useMapContext } from './MapContext';

interface Props {
  show: boolean;
  setShow: (show: boolean) => void;
}

// The choices are taken from the map's search once, when the menu is built, and then keep
// whatever the user last picked, "Cancelar" included.
export default function ModalHistoricFilter({ show, setShow }: Props) {
  const { historicSearch, setHistoricSearch } = useMapContext();
  const [initial] = useState<PeriodChoice>(() => ({
    start: historicSearch.date_start,
    end: historicSearch.date_end,
    type: choiceFromType(historicSearch.type),
  }));

  return (
    <PeriodFilterDialog
      show={show}
      setShow={setShow}
      initial={initial}
      onSave={(choice) =>
        setHistoricSearch({
          date_start: choice.start,
          date_end: choice.end,
          type: typeFromChoice(choice.type),
          filter: true,
        })
      }
      testID="map-historic-filter"
    />
  );
}
