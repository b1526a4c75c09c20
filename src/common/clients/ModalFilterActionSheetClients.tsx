/*
 * Shows a sheet with a search field over a list of clients, for picking one or ticking several.
 * Typing changes the text at once, while the list follows only when the debounced text settles.
 * That state comes from `useClientSearch`, run either here or by the host, which then passes it in
 * as `searchState`. With `choice` a row toggles its client and the sheet stays open; without it a
 * row closes the sheet and hands the client back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { Client } from '../../api/types/client';
import { makeStyles, useAppTheme } from '../../theme';
import SheetModal from '../sheet/SheetModal';
import { useDebouncedValue } from '../useDebouncedValue';
import { clientName, filterClients } from './clientSearch';
import { uniqueKeys } from '../../domain/uniqueKeys';

export interface ModalFilterActionSheetClientsProps {
  open: boolean;
  onClose: () => void;
  /**
   * Called only when there is no `choice`, and after `onClose`.
   */
  onPress: (client: Client) => void;
  /**
   * Compared by reference: a new array with the same clients shows whole again and drops the
   * current narrowing, so a host should pass the same array until the clients really change.
   */
  clients: readonly Client[];
  /**
   * The search held by a host that outlives the sheet: a host whose modal unmounts its
   * content on closing keeps the search and the shown clients here between openings.
   */
  searchState?: ClientSearchState;
  /**
   * Several clients at once: each row ticks or unticks its client and the sheet stays open
   * until "Concluir", the backdrop or a drag closes it. Without it, a row picks one client.
   */
  choice?: ClientChoice;
  /** The field or button that opens the picker: on a wide window it hangs from it. */
  anchor?: RefObject<View | null>;
}

/**
 * The ticks live with the host: the sheet asks `isChosen` for each row it draws and keeps no
 * selection of its own, so closing it neither confirms nor undoes anything.
 */
export interface ClientChoice {
  isChosen: (client: Client) => boolean;
  onToggle: (client: Client) => void;
}

/**
 * How long the text must rest before the list is filtered, in milliseconds.
 */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The list on show together with the clients and search it was made from, so that a render can
 * tell which of the two has changed.
 */
interface Shown {
  clients: readonly Client[];
  search: string;
  list: readonly Client[];
}

export interface ClientSearchState {
  /**
   * What the field shows, ahead of `list` while the search has not settled.
   */
  text: string;
  setText: (text: string) => void;
  list: readonly Client[];
}

// A new clients list shows whole, whatever the search says; a settled search then narrows it.
export function useClientSearch(clients: readonly Client[]): ClientSearchState {
  const [text, setText] = useState('');
  const search = useDebouncedValue(text, SEARCH_DEBOUNCE_MS);

  // The first list is already filtered by the current search, which is empty at the start and so
  // keeps every client.
  const [shown, setShown] = useState<Shown>(() => ({
    clients,
    search,
    list: filterClients(clients, search),
  }));
  // State is set during render on purpose: React renders again before drawing, so the old list
  // never appears beside new clients. Each branch must store the inputs it compared, or the
  // condition would stay true and the render would repeat without end.
  if (shown.clients !== clients) {
    // Storing the current search marks it as handled. With "sil" settled, a new list of four shows
    // all four, and only a different search, such as "silo", reaches the branch below.
    setShown({ clients, search, list: clients });
  } else if (shown.search !== search) {
    // Filters the full list, not the one on show, so deleting letters brings clients back.
    setShown({ clients, search, list: filterClients(clients, search) });
  }
  return { text, setText, list: shown.list };
}

// The client picker. Search and list stay as they are between openings.
export default function ModalFilterActionSheetClients({
  open,
  onClose,
  onPress,
  clients,
  searchState,
  choice,
  anchor,
}: ModalFilterActionSheetClientsProps) {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useStyles();
  const { t } = useTranslation();
  // Hooks must run on every render, so this one runs even when the host supplies `searchState` and
  // its result goes unused.
  const own = useClientSearch(clients);
  const { text, setText, list } = searchState ?? own;

  // Ids may repeat or be missing, so row keys are made for the list as a whole and looked up by
  // position; they have to come from the same `list` the FlatList draws.
  const keys = uniqueKeys(
    '',
    list.map((client) => client.id),
  );

  return (
    <SheetModal
      open={open}
      onClose={onClose}
      height={height * 0.5}
      testID="clients-sheet"
      accessibilityLabel={t('common.clients')}
      anchor={anchor}
      menuWidth={360}
    >
      <View style={styles.search}>
        <TextInput
          mode="outlined"
          dense
          placeholder={t('common.filterClientPlaceholder')}
          aria-label={t('common.filterClient')}
          value={text}
          onChangeText={setText}
          autoCorrect={false}
          autoCapitalize="none"
          right={
            text !== '' ? (
              <TextInput.Icon
                icon="close"
                onPress={() => setText('')}
                accessibilityLabel={t('common.clear')}
              />
            ) : undefined
          }
        />
      </View>
      <View style={styles.separator} />
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={(_, index) => keys[index] ?? String(index)}
        initialNumToRender={5}
        keyboardShouldPersistTaps="handled"
        extraData={choice}
        renderItem={({ item }) => {
          // Without `choice` a row is a plain button that picks one client.
          if (!choice) {
            return (
              <Pressable
                role="button"
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                onPress={() => {
                  // The sheet is told to close before the client is handed over, so whatever the
                  // host does in `onPress` comes after its own closing step. The tests hold this
                  // order.
                  onClose();
                  onPress(item);
                }}
              >
                <Text style={styles.name}>{clientName(item)}</Text>
              </Pressable>
            );
          }
          // Read from the host on each draw; the box and `aria-checked` use the same answer and so
          // agree.
          const checked = choice.isChosen(item);
          return (
            <Pressable
              role="checkbox"
              aria-checked={checked}
              style={({ pressed }) => [styles.row, styles.check, pressed && styles.pressed]}
              onPress={() => choice.onToggle(item)}
            >
              <MaterialCommunityIcons
                name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={22}
                color={checked ? colors.primary : colors.icon}
              />
              <Text style={styles.name}>{clientName(item)}</Text>
            </Pressable>
          );
        }}
      />
      {choice ? (
        <View style={styles.done}>
          <Button mode="contained" compact onPress={onClose}>
            {t('common.done')}
          </Button>
        </View>
      ) : null}
    </SheetModal>
  );
}

/**
 * The list takes the height left between the search field and the row with the closing button,
 * which therefore stay in view while it scrolls.
 */
const useStyles = makeStyles(({ colors }) => ({
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  list: { flex: 1 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: colors.surfacePressed },
  check: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontSize: 16 },
  done: {
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
}));
