/*
 * Draws the replay's controls from two sources: the store's state, which changes on every frame
 * while playing, and the track, whose first and last points fix the slider's bounds. Presses and
 * drags go out as calls on the store, and their effect comes back through the subscription, so the
 * slider, the time text and the button's icon keep no copy of the clock. Only the open or closed
 * state of the chart and the stops dialog is held here. A picked stop leaves through onStop; the
 * bar itself moves neither the map nor the clock for it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { HistoricRecords } from '../../domain/historicRecords';
import { dateText } from '../../i18n/format';
import JourneySummary from '../../common/journey/JourneySummary';
import { useWideWindow } from '../../common/layout';
import RadioGroup from '../../common/RadioGroup';
import StopsDialog from '../../common/journey/StopsDialog';
import { REPLAY_SPEEDS } from '../../domain/replay';
import { timeAt, type Track } from '../../domain/track';
import type { Stop, TrackSummary } from '../../domain/trackSummary';
import { makeStyles, useAppTheme } from '../../theme';
import JourneyChart from './JourneyChart';
import type { ReplayStore } from './replayStore';
import ReplaySlider from './ReplaySlider';

interface Props {
  /**
   * Has to be created from the same track as the one below: the store clamps the clock to its own
   * track's first and last times, while the slider takes its bounds from the track passed here.
   */
  store: ReplayStore;
  track: Track;
  positions: HistoricRecords;
  summary: TrackSummary;
  onStop: (stop: Stop) => void;
}

// Under the map in the history view: play and pause, the period's time as a slider, the
// time shown, the speeds, "Seguir" once the user has moved the map, the journey's figures and
// its chart, open from the start on a desk and on demand on a phone, where the map needs room.
export default function ReplayBar({ store, track, positions, summary, onStop }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  // React compares the returned state by identity, and this works because the store puts a new
  // object in place on each change instead of altering the old one. The methods can be passed bare
  // because they are closures that don't use `this`.
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const [showStops, setShowStops] = useState(false);
  const wide = useWideWindow();
  // The window's width counts only on the first render: resizing later neither opens nor closes
  // the chart, so the user's own choice stands.
  const [showChart, setShowChart] = useState(wide);
  const start = timeAt(track, 0);
  // The store clamps seek to these same two times. That matters in the browser, where the range
  // input may end up to one step past this value: a drag to its far right still lands on the last
  // point.
  const end = timeAt(track, track.count - 1);
  const shown = dateText(state.clock, 'dateTimeSeconds');
  // With fewer than two points there is no time to play through, and the store's play does
  // nothing. Disabling the button and the slider makes that visible.
  const still = track.count < 2;

  // The speed group works with positions, not speeds: its labels, the checked index and the index
  // given to onCheck all refer to REPLAY_SPEEDS, so the labels must keep that array's order. The
  // follow button exists only while follow is off; pressing play also turns follow on, and so
  // removes it.
  return (
    <View style={styles.bar} testID="replay-bar">
      <View style={styles.row}>
        <Pressable
          onPress={store.toggle}
          disabled={still}
          accessibilityRole="button"
          accessibilityLabel={t(state.playing ? 'map.replay.pause' : 'map.replay.play')}
          aria-disabled={still}
          style={[styles.play, still && styles.off]}
          hitSlop={6}
        >
          <MaterialCommunityIcons
            name={state.playing ? 'pause' : 'play'}
            size={26}
            color={colors.onPrimary}
          />
        </Pressable>
        <ReplaySlider
          min={start}
          max={end}
          value={state.clock}
          onChange={store.seek}
          label={t('map.replay.time')}
          valueText={shown}
          disabled={still}
        />
      </View>
      <View style={styles.row}>
        <Text
          style={styles.clock}
          testID="replay-time"
          accessibilityLabel={t('map.replay.at', { when: shown })}
        >
          {shown}
        </Text>
        <RadioGroup
          label={t('map.replay.speed')}
          options={REPLAY_SPEEDS.map((speed) =>
            speed === 'fit' ? t('map.replay.fit') : `${speed}×`,
          )}
          checked={REPLAY_SPEEDS.indexOf(state.speed)}
          onCheck={(index) => store.setSpeed(REPLAY_SPEEDS[index] ?? REPLAY_SPEEDS[0])}
          circles={false}
          style={styles.speeds}
          rowStyle={styles.speed}
          checkedRowStyle={styles.picked}
          labelStyle={styles.speedText}
          checkedLabelStyle={styles.pickedText}
        />
        <Pressable
          onPress={() => setShowChart((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={t('merged.chart')}
          aria-expanded={showChart}
          style={styles.chartToggle}
          hitSlop={6}
        >
          <MaterialCommunityIcons name="chart-line" size={16} color={colors.action} />
          <Text style={styles.followText}>{t('merged.chart')}</Text>
        </Pressable>
        {state.follow ? null : (
          <Pressable
            onPress={() => store.setFollow(true)}
            accessibilityRole="button"
            accessibilityLabel={t('map.replay.follow')}
            style={styles.follow}
          >
            <MaterialCommunityIcons name="crosshairs-gps" size={16} color={colors.action} />
            <Text style={styles.followText}>{t('map.replay.follow')}</Text>
          </Pressable>
        )}
      </View>
      {showChart ? <JourneyChart track={track} positions={positions} store={store} /> : null}
      <JourneySummary summary={summary} onStops={() => setShowStops(true)} />
      <StopsDialog
        show={showStops}
        onClose={() => setShowStops(false)}
        stops={summary.stops}
        actionLabel={t('map.replay.showOnMap')}
        onPick={(stop) => {
          // Closed together with the pick, so that the dialog does not stay over the map on which
          // the stop is to be shown.
          setShowStops(false);
          onStop(stop);
        }}
      />
    </View>
  );
}

/**
 * Tabular figures give the digits one width, so the time doesn't shift sideways as it runs. The
 * hidden overflow clips the picked speed's background to the group's round corners, and `off` wins
 * over the play button's colour because it comes later in the style array.
 */
const useStyles = makeStyles(({ colors }) => ({
  bar: {
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 8,
    gap: 4,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  play: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.action,
  },
  off: { backgroundColor: colors.disabledSurface },
  clock: { fontSize: 14, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
  speeds: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    overflow: 'hidden',
  },
  speed: { minHeight: 32, paddingHorizontal: 8, gap: 0 },
  picked: { backgroundColor: colors.action },
  speedText: { flex: 0, fontSize: 13, color: colors.text },
  pickedText: { color: colors.onPrimary, fontWeight: '600' },
  follow: { flexDirection: 'row', alignItems: 'center', gap: 3, marginLeft: 'auto' },
  chartToggle: { flexDirection: 'row', alignItems: 'center', gap: 3, minHeight: 32 },
  followText: { color: colors.action, fontWeight: '600' },
}));
