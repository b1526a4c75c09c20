import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { Client } from '../api/types/client';
import DialogFrame from '../common/dialogs/DialogFrame';
import { clientName } from '../common/clients/clientSearch';
import ModalFilterActionSheetClients, {
  useClientSearch,
} from '../common/clients/ModalFilterActionSheetClients';
import { useClientsQuery } from '../common/clients/queries';
import type { ProductsSearch } from './queries';

export interface ModalFilterProps {
  show: boolean;
  setShow: (show: boolean) => void;
  search: ProductsSearch;
  onChangeFilter: (search: ProductsSearch) => void;
}

// The working code and client are taken once, at creation, and survive "Cancelar": the dialog
// reopens as the user left it; only "Salvar" hands a filter back.
export default function ModalFilter({ show, setShow, search, onChangeFilter }: ModalFilterProps) {
  const clients = useClientsQuery();
  const [code, setCode] = useState<string | null>(search.id);
  const [client, setClient] = useState<Client | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const clientField = useRef<View>(null);
  // The dialog's modal drops the picker on closing; its search lives here, as long as the list.
  const pickerSearch = useClientSearch(clients);

  return (
    <DialogFrame
      show={show}
      title="Filtrar Por"
      placement="top"
      onCancel={() => setShow(false)}
      onSave={() => {
        setShow(false);
        onChangeFilter({ id: code, client_id: client ? client.id : null });
      }}
      testID="filter-dialog"
    >
      <TextInput
        mode="outlined"
        label="Código"
        accessibilityLabel="Código"
        keyboardType="numeric"
        value={code ?? ''}
        onChangeText={setCode}
        style={styles.field}
        right={
          code ? (
            <TextInput.Icon
              icon="close"
              onPress={() => setCode(null)}
              accessibilityLabel="Limpar código"
            />
          ) : undefined
        }
      />
      <View style={styles.field} ref={clientField}>
        <TextInput
          mode="outlined"
          label="Cliente"
          accessibilityLabel="Cliente"
          value={client ? clientName(client) : ''}
          editable={false}
          // Shown, not a stop of its own: the button over it is what Tab reaches.
          tabIndex={-1}
          caretHidden
          showSoftInputOnFocus={false}
          right={
            client ? (
              <TextInput.Icon
                icon="close"
                onPress={() => setClient(null)}
                accessibilityLabel="Limpar cliente"
              />
            ) : undefined
          }
        />
        {/* The field only opens the picker; its cross, when shown, stays pressable. */}
        <Pressable
          style={[styles.opener, client ? styles.openerBesideCross : null]}
          onPress={() => setPickerOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Escolher cliente"
        />
      </View>
      {/* Inside the dialog: iOS shows a modal over another only when nested in it. */}
      <ModalFilterActionSheetClients
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onPress={setClient}
        clients={clients}
        searchState={pickerSearch}
        anchor={clientField}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  opener: { position: 'absolute', top: 6, left: 0, bottom: 0, right: 0 },
  openerBesideCross: { right: 52 },
});
