/*
 * Shows the filters in force above the table and turns each change to them into a complete new
 * search handed to `onSearch`. The search itself belongs to the caller: this component keeps only
 * the code being typed, the picker's state and the last code it saw from outside. Typing changes
 * nothing but the draft until it is submitted, whereas picking a client, closing a chip or
 * clearing the filters reports at once. The filter and order buttons merely call back, and the
 * caller's refs point at them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Chip, Text, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { Client } from '../api/types/client';
import { clientName } from '../common/clients/clientSearch';
import ModalFilterActionSheetClients, {
  useClientSearch,
} from '../common/clients/ModalFilterActionSheetClients';
import { makeStyles, useAppTheme } from '../theme';
import type { ProductsOrder, ProductsSearch } from './queries';

interface Props {
  /**
   * Null leaves the count empty, while 0 is a real total and is shown.
   */
  total: number | null;
  search: ProductsSearch;
  /**
   * Receives the whole search, not just the part that changed. Callers here spread the current
   * `search` first, so a new client keeps the code and a new code keeps the client.
   */
  onSearch: (search: ProductsSearch) => void;
  orderBy: ProductsOrder;
  clients: readonly Client[];
  onFilter: () => void;
  onOrder: () => void;
  filterButton: RefObject<View | null>;
  orderButton: RefObject<View | null>;
  /**
   * Decided by the caller, not worked out here from `search`. It switches the count's wording, the
   * filter button's colour and label, and whether the line of chips is drawn.
   */
  filterSet: boolean;
  /**
   * True leaves the order button in its plain colour. The arrow's direction comes from
   * `orderBy.dir` either way.
   */
  orderNeutral: boolean;
}

/** The name of the client a filter holds, as the clients' list has it. */
export function filterClientName(clients: readonly Client[], id: ProductsSearch['client_id']) {
  if (id === null) return null;
  // Ids are compared as text, so a filter holding '7' finds a client whose id is the number 7.
  const client = clients.find((c) => String(c.id) === String(id));
  // A client not in the list, for instance while the list is empty, is shown by its id: 7 gives
  // "7". The filter thus still has a chip that can remove it.
  return client ? clientName(client) : String(id);
}

/**
 * Above the table: the count, the code search (Enter filters), the client picker, a chip for
 * each filter in force and the dialogs' buttons.
 */
export default function TableToolbar({
  total,
  search,
  onSearch,
  orderBy,
  clients,
  onFilter,
  onOrder,
  filterButton,
  orderButton,
  filterSet,
  orderNeutral,
}: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  // The draft in the box. The box needs a string, so null becomes empty text; on submit the
  // reverse happens, and a blank draft is reported as null.
  const [code, setCode] = useState(search.id ?? '');
  const [pickerOpen, setPickerOpen] = useState(false);
  const clientButton = useRef<View>(null);
  const pickerSearch = useClientSearch(clients);
  // A code set or cleared elsewhere (the dialog, a chip) shows in the box.
  const [shownId, setShownId] = useState(search.id);
  // Setting state during the render makes React redo it before anything is shown, so the old code
  // never flashes. `shownId` must be updated here, or the condition would stay true and the render
  // would loop. Typing doesn't come this way because `search.id` stays the same, so a draft
  // survives a change of client.
  if (shownId !== search.id) {
    setShownId(search.id);
    setCode(search.id ?? '');
  }

  const client = filterClientName(clients, search.client_id);
  // An empty string counts as no code, just like null, so it gets no chip.
  const codeSet = search.id !== null && search.id !== '';
  let count = '';
  // `count` is the number i18next uses to choose the plural form, and `n` passes the same total as
  // ready text.
  if (total !== null)
    count = t(filterSet ? 'products.filtered' : 'products.count', {
      count: total,
      n: String(total),
    });

  // Each chip clears only its own field, while the clear button sets both to null. A picked entry
  // without an id also gives a null `client_id`, which lifts the client filter. The picker stays
  // in the tree and is shown through `open`, anchored to the view around the client button.
  return (
    <View style={styles.bar}>
      <View style={styles.line}>
        <TextInput
          mode="outlined"
          dense
          placeholder={t('products.code')}
          aria-label={t('products.searchDevice')}
          keyboardType="numeric"
          value={code}
          onChangeText={setCode}
          onSubmitEditing={() => onSearch({ ...search, id: code.trim() === '' ? null : code })}
          returnKeyType="search"
          left={<TextInput.Icon icon="magnify" aria-hidden />}
          style={styles.search}
        />
        <View ref={clientButton}>
          <Button
            mode="outlined"
            icon="account-multiple"
            onPress={() => setPickerOpen(true)}
            accessibilityLabel={t('products.clientIs', {
              client: client ?? t('products.everyClient'),
            })}
            style={styles.client}
            contentStyle={styles.clientContent}
          >
            {client ?? t('products.client')}
          </Button>
        </View>
        <View style={styles.spacer} />
        <Text style={styles.count} role="heading" aria-level={2} aria-live="polite">
          {count}
        </Text>
        <Pressable
          ref={filterButton}
          style={styles.round}
          onPress={onFilter}
          role="button"
          aria-label={t(filterSet ? 'products.filterActive' : 'products.filter')}
        >
          <MaterialCommunityIcons
            name="filter"
            size={20}
            color={filterSet ? colors.statusGood : colors.icon}
            testID={`filter:${filterSet ? 'on' : 'off'}`}
          />
        </Pressable>
        <Pressable
          ref={orderButton}
          style={styles.round}
          onPress={onOrder}
          role="button"
          aria-label={t(orderNeutral ? 'products.order' : 'products.orderActive')}
        >
          <MaterialCommunityIcons
            name={orderBy.dir === 'asc' ? 'sort-ascending' : 'sort-descending'}
            size={20}
            color={orderNeutral ? colors.icon : colors.statusGood}
            testID={`order:${orderBy.dir}:${orderNeutral ? 'off' : 'on'}`}
          />
        </Pressable>
      </View>
      {filterSet ? (
        <View style={styles.line}>
          {client !== null ? (
            <Chip
              compact
              onClose={() => onSearch({ ...search, client_id: null })}
              closeIconAccessibilityLabel={t('products.removeFilter', {
                filter: t('products.clientIs', { client }),
              })}
              testID="chip-client"
            >
              {t('products.clientIs', { client })}
            </Chip>
          ) : null}
          {codeSet ? (
            <Chip
              compact
              onClose={() => onSearch({ ...search, id: null })}
              closeIconAccessibilityLabel={t('products.removeFilter', {
                filter: t('products.codeIs', { code: search.id ?? '' }),
              })}
              testID="chip-code"
            >
              {t('products.codeIs', { code: search.id ?? '' })}
            </Chip>
          ) : null}
          <Button mode="text" compact onPress={() => onSearch({ id: null, client_id: null })}>
            {t('products.clearFilters')}
          </Button>
        </View>
      ) : null}
      <ModalFilterActionSheetClients
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onPress={(picked) => onSearch({ ...search, client_id: picked.id ?? null })}
        clients={clients}
        searchState={pickerSearch}
        anchor={clientButton}
      />
    </View>
  );
}

/**
 * The spacer takes the free width and so pushes the count and the two round buttons to the far
 * end. Lines wrap when the window is too narrow for them, and the client button's content has the
 * search box's height so that the two line up.
 */
const useStyles = makeStyles(({ colors }) => ({
  bar: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  search: { width: 200, maxWidth: 480, height: 36 },
  client: { maxWidth: 240 },
  clientContent: { height: 36 },
  spacer: { flex: 1 },
  count: { fontWeight: '600', color: colors.textDim },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
