/*
 * Lets the user narrow the fleet by clients and position type. Changes gather in the dialog's own
 * state, and saving hides the dialog and hands the parent a filter made of client ids and a type.
 * The client picker is nested inside and works on the same list of chosen clients through the
 * choice object.
 */
import { useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { i18n } from '../i18n';
import type { Client } from '../api/types/client';
import { clientName } from '../common/clients/clientSearch';
import ModalFilterActionSheetClients, {
  useClientSearch,
  type ClientChoice,
} from '../common/clients/ModalFilterActionSheetClients';
import { useClientsQuery } from '../common/clients/queries';
import DialogFrame from '../common/dialogs/DialogFrame';
import PickerField from '../common/dialogs/PickerField';
import PositionTypeSelect, {
  choiceFromType,
  typeFromChoice,
  type PositionChoice,
} from '../common/dialogs/PositionTypeSelect';
import type { FleetFilter } from './queries';

export interface FleetFilterDialogProps {
  show: boolean;
  setShow: (show: boolean) => void;
  /**
   * Read once, for the type the dialog starts with; a later change of this prop does not alter the
   * working choice.
   */
  filter: FleetFilter;
  onChangeFilter: (filter: FleetFilter) => void;
}

/**
 * Ids are compared as text, so 7 and "7" are the same client.
 */
const sameId = (a: Client, b: Client) => String(a.id) === String(b.id);

/**
 * An empty list means no restriction and reads as the text for "every"; otherwise the names are
 * joined with commas. The translation is looked up on each call, so call it while rendering to
 * follow the language.
 */
export function clientsText(chosen: readonly Client[]): string {
  return chosen.length === 0 ? i18n.t('period.every') : chosen.map(clientName).join(', ');
}

// The working clients and type are the dialog's own from its creation on and survive
// "Cancelar": the dialog reopens as the user left it; only "Salvar" hands a filter back.
export default function FleetFilterDialog({
  show,
  setShow,
  filter,
  onChangeFilter,
}: FleetFilterDialogProps) {
  const { t } = useTranslation();
  const clients = useClientsQuery();
  const [chosen, setChosen] = useState<readonly Client[]>([]);
  const [type, setType] = useState<PositionChoice>(choiceFromType(filter.type));
  const [pickerOpen, setPickerOpen] = useState(false);
  const clientsBox = useRef<View>(null);
  const pickerSearch = useClientSearch(clients);

  // Rebuilt when chosen changes, because isChosen reads that list; without the dependency the
  // picker would show old marks.
  const choice = useMemo<ClientChoice>(
    () => ({
      isChosen: (client) => chosen.some((c) => sameId(c, client)),
      // Adds the client or takes it out: with A and B chosen, toggling B leaves A, and toggling it
      // again puts B back at the end. The updater works from the latest list, so quick taps do not
      // undo each other.
      onToggle: (client) =>
        setChosen((old) =>
          old.some((c) => sameId(c, client))
            ? old.filter((c) => !sameId(c, client))
            : [...old, client],
        ),
    }),
    [chosen],
  );

  return (
    <DialogFrame
      show={show}
      title={t('fleet.filterTitle')}
      placement="top"
      onCancel={() => setShow(false)}
      onSave={() => {
        setShow(false);
        // Clients without an id are left out: ids 4, undefined and 9 give [4, 9].
        onChangeFilter({
          clients: chosen.flatMap((c) => (c.id === undefined ? [] : [c.id])),
          type: typeFromChoice(type),
        });
      }}
      testID="fleet-filter-dialog"
    >
      <PickerField
        label={t('fleet.clients')}
        text={clientsText(chosen)}
        icon="chevron-down"
        iconSize={22}
        onPress={() => setPickerOpen(true)}
        testID="fleet-clients-field"
        boxRef={clientsBox}
      >
        {/* Inside the dialog: iOS shows a modal over another only when nested in it. */}
        <ModalFilterActionSheetClients
          open={pickerOpen}
          onClose={() => setPickerOpen(false)}
          onPress={() => undefined}
          clients={clients}
          searchState={pickerSearch}
          choice={choice}
          anchor={clientsBox}
        />
      </PickerField>
      <PositionTypeSelect value={type} onChange={setType} />
    </DialogFrame>
  );
}
