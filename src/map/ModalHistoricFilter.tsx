import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusIfLost } from '../common/a11y/focusIfLost';
import PeriodFilterDialog, { type PeriodChoice } from '../common/dialogs/PeriodFilterDialog';
import { choiceFromType, typeFromChoice } from '../common/dialogs/PositionTypeSelect';
import { useMapContext } from './MapContext';

interface Props {
  show: boolean;
  setShow: (show: boolean) => void;
  // The control that opened the dialog, which takes focus back however it closes.
  opener: RefObject<View | null>;
}

// The choices are taken from the map's search once, when the menu is built, and then keep
// whatever the user last picked, "Cancelar" included.
export default function ModalHistoricFilter({ show, setShow, opener }: Props) {
  const { historicSearch, setHistoricSearch, loading } = useMapContext();
  // From "Salvar" until the load it starts is over: the load's veil takes focus and, as it
  // goes, may drop it on the page.
  const saved = useRef(false);
  useEffect(() => {
    if (loading || !saved.current) return;
    saved.current = false;
    focusIfLost(opener);
  }, [loading, opener]);
  const [initial] = useState<PeriodChoice>(() => ({
    start: historicSearch.date_start,
    end: historicSearch.date_end,
    type: choiceFromType(historicSearch.type),
  }));

  return (
    <PeriodFilterDialog
      show={show}
      setShow={(next) => {
        setShow(next);
        if (!next) focusIfLost(opener);
      }}
      initial={initial}
      onSave={(choice) => {
        saved.current = true;
        setHistoricSearch({
          date_start: choice.start,
          date_end: choice.end,
          type: typeFromChoice(choice.type),
          filter: true,
        });
      }}
      testID="map-historic-filter"
    />
  );
}
