/*
 * Draws the search field and three round buttons above the map, and keeps only the typed code and
 * the last search message as its own state. Everything else belongs to the parent: FleetMap looks
 * up the device, moves the map, opens the filter dialog and refetches, each through a callback. A
 * search hands the text up and gets back a message or null, which decides whether the alert line
 * shows under the row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type RefObject } from 'react';
import { Pressable, View, type TextInput as NativeTextInput } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { GlyphName } from '../domain/marks';
import { makeStyles, useAppTheme, type ColorName } from '../theme';

export interface FleetToolbarProps {
  // Finds the device and centres on it; gives the message to show when it cannot.
  onSearch: (code: string) => string | null;
  /**
   * Held by the parent, which puts the focus back in the field when a card opened by a search is
   * closed.
   */
  searchBox: RefObject<NativeTextInput | null>;
  /**
   * Changes nothing but the tint of the filter button.
   */
  filterSet: boolean;
  onFilter: () => void;
  /**
   * FleetMap passes its query's fetching flag, so the refresh button is also blocked during the
   * first load, a filter change or a background refresh, not just after a press.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onFit: () => void;
  /** Shown beside the device table, whose own controls carry the plain names. */
  besideTable?: boolean;
}

function RoundButton({
  glyph,
  label,
  color,
  onPress,
  busy = false,
}: {
  glyph: GlyphName;
  label: string;
  color: ColorName;
  onPress: () => void;
  /**
   * While true, presses are ignored and the glyph takes the inactive colour whatever color says;
   * screen readers hear both busy and disabled.
   */
  busy?: boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      hitSlop={4}
    >
      <MaterialCommunityIcons
        name={glyph}
        size={22}
        color={busy ? colors.iconInactive : colors[color]}
      />
    </Pressable>
  );
}

// The search box and the map's buttons, across the top of the map.
export default function FleetToolbar({
  onSearch,
  searchBox,
  filterSet,
  onFilter,
  refreshing,
  onRefresh,
  onFit,
  besideTable = false,
}: FleetToolbarProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  // Shared by the keyboard's search key and the magnifier icon. A null result clears the earlier
  // message. Text of spaces alone is trimmed to an empty string, which FleetMap answers with its
  // request to type a code; " 42 " is looked up as "42".
  const search = () => setMessage(onSearch(code.trim()));

  return (
    <View style={styles.bar} testID="fleet-toolbar">
      <View style={styles.row}>
        <TextInput
          ref={searchBox}
          mode="outlined"
          dense
          style={styles.search}
          placeholder={t('fleet.searchPlaceholder')}
          // Beside the table, whose own search finds devices in the list, this one finds pins.
          accessibilityLabel={t(besideTable ? 'fleet.searchMap' : 'fleet.searchDevice')}
          keyboardType="numeric"
          returnKeyType="search"
          value={code}
          onChangeText={(text) => {
            setCode(text);
            // The message speaks of the code that was searched, so it goes as soon as the text
            // differs from it.
            setMessage(null);
          }}
          onSubmitEditing={search}
          right={
            <TextInput.Icon
              icon="magnify"
              onPress={search}
              accessibilityLabel={t('fleet.search')}
            />
          }
        />
        <RoundButton
          glyph="filter"
          label={t(besideTable ? 'fleet.mapFilters' : 'fleet.filter')}
          color={filterSet ? 'statusGood' : 'statusNeutral'}
          onPress={onFilter}
        />
        <RoundButton
          glyph="fit-to-screen-outline"
          label={t('fleet.fit')}
          color="icon"
          onPress={onFit}
        />
        <RoundButton
          glyph="refresh"
          label={t('fleet.refresh')}
          color="icon"
          onPress={onRefresh}
          busy={refreshing}
        />
      </View>
      {message ? (
        <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Declared below the components that call it, which works because they call it while rendering,
 * after the whole module has been evaluated.
 */
const useStyles = makeStyles(({ colors }) => ({
  bar: {
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // As wide as a code needs: on a desk the field never stretches across the map.
  search: { flex: 1, maxWidth: 480, marginRight: 4, backgroundColor: colors.surface },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.surfacePressed },
  message: { marginTop: 4, color: colors.danger, fontSize: 13 },
}));
