/*
 * Lists events newest first under a header that filters them, marks them read and switches the
 * watch setting. Events and settings come from useEventsState and changes go to eventsStore, while
 * the two filters are local state and are lost when the screen unmounts. filterEvents derives the
 * rows from both, but the unread count is taken from the unfiltered events. A tapped row hands its
 * event to openEvent, along with the navigation and whether the window is wide.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, View } from 'react-native';
import { Button, Switch, Text, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useWideWindow } from '../common/layout';
import { EVENT_KINDS, type EventKind, type FleetEvent } from '../domain/events';
import { filterEvents, unreadCount } from '../domain/eventsList';
import type { DrawerPageProps } from '../domain/navigation';
import { makeStyles, useAppTheme } from '../theme';
import EventRow, { EVENT_ROW_HEIGHT } from './EventRow';
import { eventsStore } from './eventsStore';
import { openEvent, type RootNavigation } from './openEvent';
import { useEventsState } from './useEvents';

/**
 * Ids must be unique in the list, as React tells the rows apart by them.
 */
const keyOf = (event: FleetEvent) => event.id;
/**
 * Lets FlatList work out where a row lies without measuring it: with rows of 72, row 10 starts at
 * 720. This holds only while every row is exactly EVENT_ROW_HEIGHT high and the list has no header
 * or separators, which would shift the offsets.
 */
const layoutOf = (_: unknown, index: number) => ({
  length: EVENT_ROW_HEIGHT,
  offset: EVENT_ROW_HEIGHT * index,
  index,
});

// "há N min" moves on without a new answer.
function useMinuteClock() {
  // The clock is read by a function, so only the first render calls it; later values come from the
  // timer.
  const [now, setNow] = useState(() => Date.now());
  // The empty dependency list gives one timer per mount, and the cleanup stops it when the page
  // goes. An age on screen can lag behind the real time by up to a minute.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

// The drawer's "Alertas" screen: the events newest first, filtered by kind and device.
export default function AlertsPage(_props: DrawerPageProps<'Alerts'>) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  // Until loaded is true an empty list shows nothing, so the page does not claim there are no
  // events before it knows. After that the text tells having no events at all from a filter that
  // matches none.
  const { events, settings, loaded } = useEventsState();
  // null stands for every kind, and is what the first chip sets.
  const [kind, setKind] = useState<EventKind | null>(null);
  // Kept as text, not as a number, so leading zeros survive. The field drops whatever is not a
  // digit as it is typed or pasted: "0a12" becomes "012".
  const [code, setCode] = useState('');
  const nowMs = useMinuteClock();
  const navigation = useNavigation<RootNavigation>();
  const wide = useWideWindow();
  // The minute tick redraws the page without filtering again, since only a new events array, kind
  // or code does that. An array changed in place would keep its reference and go unnoticed here.
  const shown = useMemo(() => filterEvents(events, { kind, code }), [events, kind, code]);
  // Counted over all events, not the shown ones: a filter that hides the unread rows neither
  // changes the heading nor disables the button, and markAllRead is told nothing of the filter
  // either.
  const unread = unreadCount(events);

  // Keeps one identity while navigation and width stay the same. The rows are memoised, and a new
  // function on each render would redraw them all.
  const open = useCallback(
    (event: FleetEvent) => openEvent(navigation, event, wide),
    [navigation, wide],
  );
  // nowMs is a dependency on purpose: each minute the function changes and the mounted rows are
  // drawn again with their new age. Between ticks, a row whose event is the same object is
  // skipped.
  const renderItem = useCallback(
    ({ item }: { item: FleetEvent }) => (
      <EventRow event={item} nowMs={nowMs} onOpen={open} wide={wide} />
    ),
    [nowMs, open, wide],
  );

  // Called as a plain function and not used as a component: it is made anew on each render, and
  // React would take a new component type for a different one and remount the chips. Tapping the
  // chip that is on leaves it on; the null chip is the way back to all kinds.
  const chip = (value: EventKind | null, label: string) => {
    const on = kind === value;
    return (
      <Pressable
        key={value ?? 'all'}
        onPress={() => setKind(value)}
        role="button"
        aria-pressed={on}
        style={[styles.chip, on && styles.chipOn]}
      >
        <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
      </Pressable>
    );
  };

  // The header stands outside the FlatList, so it stays in place while the rows scroll and the
  // offsets from layoutOf can start at zero.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <View style={styles.line}>
          <Text role="heading" aria-level={2} style={styles.count}>
            {unread === 0
              ? t('alerts.noneUnread')
              : t('alerts.unread', { count: unread, n: unread })}
          </Text>
          <Button
            mode="text"
            icon="check-all"
            onPress={() => eventsStore.markAllRead()}
            disabled={unread === 0}
          >
            {t('alerts.markAllRead')}
          </Button>
        </View>
        <View style={styles.line}>
          <TextInput
            mode="outlined"
            dense
            label={t('alerts.device')}
            accessibilityLabel={t('alerts.device')}
            value={code}
            onChangeText={(text) => setCode(text.replace(/\D/g, ''))}
            keyboardType="number-pad"
            style={styles.code}
          />
          <View style={styles.watch}>
            <Text style={styles.watchText}>{t('alerts.watch')}</Text>
            <Switch
              value={settings.watch}
              onValueChange={(watch) => eventsStore.setSettings({ watch })}
              color={colors.primary}
              aria-label={t('alerts.watch')}
            />
          </View>
        </View>
        {/* A phone scrolls the kinds sideways; a desk has room for all of them. */}
        <ScrollView
          horizontal={!wide}
          scrollEnabled={!wide}
          contentContainerStyle={[styles.chips, wide && styles.chipsWrap]}
          role="group"
          aria-label={t('alerts.byKind')}
        >
          {chip(null, t('alerts.every'))}
          {EVENT_KINDS.map((rule) => chip(rule.kind, rule.label))}
        </ScrollView>
      </View>
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={15}
        maxToRenderPerBatch={20}
        windowSize={7}
        removeClippedSubviews
        ListEmptyComponent={
          loaded ? (
            <View style={styles.empty}>
              <MaterialCommunityIcons
                name="bell-outline"
                size={48}
                color={colors.statusNeutral}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <Text style={styles.emptyText}>
                {events.length === 0 ? t('alerts.emptyYet') : t('alerts.emptyFilter')}
              </Text>
            </View>
          ) : null
        }
        testID="events-list"
      />
    </View>
  );
}

/**
 * chipOn and chipTextOn follow their base styles in the arrays, so they need to name only what
 * changes for the chosen chip.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    paddingHorizontal: 16,
    paddingTop: 8,
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  count: { fontWeight: '600', color: colors.textDim, fontSize: 15 },
  code: { width: 160 },
  watch: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  watchText: { color: colors.text },
  chips: { gap: 8, paddingBottom: 8 },
  chipsWrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.primaryContainer, borderColor: colors.action },
  chipText: { color: colors.text, fontSize: 14 },
  chipTextOn: { color: colors.text, fontWeight: '700' },
  list: { flex: 1 },
  empty: { alignItems: 'center', gap: 12, padding: 32 },
  emptyText: { color: colors.textDim, textAlign: 'center', maxWidth: 360 },
}));
