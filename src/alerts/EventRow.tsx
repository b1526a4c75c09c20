/*
 * Draws one event as a pressable row, in columns on a wide window and in two lines of text
 * otherwise. The event's kind picks the label, glyph and colour through eventRule, and a press
 * hands the whole event to onOpen. The age is counted against a time given by the parent, so the
 * row keeps no clock and changes only when its props, the theme or the language do.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { dateText } from '../domain/dateText';
import { eventRule, type FleetEvent } from '../domain/events';
import { agoText } from '../domain/eventsList';
import { readServerTime } from '../domain/serverTime';
import { makeStyles, useAppTheme } from '../theme';

/** Every row has this height, so the list can place 5,000 of them without measuring. */
export const EVENT_ROW_HEIGHT = 72;

interface Props {
  event: FleetEvent;
  /**
   * Milliseconds since the epoch, one value for all rows, so that their ages are counted from the
   * same moment.
   */
  nowMs: number;
  onOpen: (event: FleetEvent) => void;
  /** On a wide window the row reads as a table's: the event, the device, the date, the age. */
  wide?: boolean;
}

function EventRow({ event, nowMs, onOpen, wide = false }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const rule = eventRule(event.kind);
  const positionMs = readServerTime(event.date_server);
  // When the server's date does not read as a finite time, the age is counted from seenAt instead,
  // so agoText is not handed NaN from the parsed date.
  const ago = agoText(Number.isFinite(positionMs) ? positionMs : event.seenAt, nowMs);
  // Only null gets the "not available" text; any other value goes to dateText, whether or not it
  // could be read as a time above.
  const date = event.date_server === null ? t('common.notAvailable') : dateText(event.date_server);
  // This name stands in for the row's inner texts in a screen reader, so it must carry all of
  // them. It also says that the event is unread, which is otherwise told only by bold type and the
  // dot.
  const name = t(event.read ? 'alerts.row' : 'alerts.rowUnread', {
    label: rule.label,
    code: event.code,
    date,
    ago,
  });
  // The row's texts are read one after the other as its visible words; each ends in a space so
  // that "detectado" and "Dispositivo" stay two words where the name is checked against them.
  const gap = ' ';
  // The narrow layout cuts each text to one line, because a wrapped label would not fit the fixed
  // height. The testID is made of code and kind, so two events of the same kind on one device
  // share it.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onOpen(event)}
      role="button"
      aria-label={name}
      testID={`event:${event.code}:${event.kind}`}
    >
      <MaterialCommunityIcons
        name={rule.glyph}
        size={28}
        color={colors[rule.color]}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      {wide ? (
        <>
          <Text style={[styles.title, styles.kindColumn, !event.read && styles.unread]}>
            {rule.label}
            {gap}
          </Text>
          <Text
            style={[styles.cell, styles.codeColumn]}
          >{`${t('fleet.device', { code: event.code })}${gap}`}</Text>
          <Text style={[styles.cell, styles.dateColumn]}>{`${date}${gap}`}</Text>
          <Text style={[styles.detail, styles.agoColumn]}>{ago}</Text>
        </>
      ) : (
        <View style={styles.texts}>
          <Text style={[styles.title, !event.read && styles.unread]} numberOfLines={1}>
            {rule.label}
            {gap}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {`${t('fleet.device', { code: event.code })} · ${date} · ${ago}`}
          </Text>
        </View>
      )}
      {event.read ? null : <View style={styles.dot} />}
    </Pressable>
  );
}

/**
 * memo compares the props by reference: an event marked read must arrive as a new object, or the
 * row would stay bold with its dot.
 */
export default memo(EventRow);

/**
 * The height is fixed, not a minimum, and includes the bottom border, since the list computes its
 * offsets from it. On a wide window the code, date and age columns take 160 + 180 + 100 = 440, and
 * the kind gets what is left, with at least 200.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: {
    height: EVENT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.text, fontSize: 16 },
  unread: { fontWeight: '700' },
  detail: { color: colors.textDim, fontSize: 13 },
  cell: { color: colors.text, fontSize: 14 },
  kindColumn: { flex: 1, minWidth: 200 },
  codeColumn: { width: 160 },
  dateColumn: { width: 180 },
  agoColumn: { width: 100 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
}));
