/*
 * Draws a track's speed and battery as two lines over one time axis, with a cursor and a text
 * readout. The series are thinned to the plot's width, which is known only once layout has been
 * measured. Touch, hover, keys and accessibility actions all end in `move`, which stores the track
 * point and reports it through `onCursor`. A `follow` position takes precedence over the stored
 * point for as long as it is given.
 */
import { useMemo, useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Line, Polyline, Text as SvgText } from 'react-native-svg';
import { useTranslation } from 'react-i18next';

import { chartSeries, nearestPoint, niceTicks, type Series } from '../../domain/chartSeries';
import type { Track } from '../../domain/track';
import { grouped } from '../../domain/trackText';
import { dateText } from '../../i18n/format';
import { makeStyles, useAppTheme } from '../../theme';
import { keyProps } from '../a11y/keyProps';

const TALL = 200;
/**
 * The side margins hold the speed and battery labels, the bottom one the times. A measured width
 * of 400 leaves 400 - 44 - 44 = 312 pixels of plot.
 */
const PAD = { left: 44, right: 44, top: 12, bottom: 28 };

/**
 * NaN marks an unknown value and shows as a dash instead of as a number.
 */
const showSpeed = (n: number) => (Number.isFinite(n) ? `${grouped(Math.round(n))} km/h` : '–');
/**
 * Two decimals with a decimal comma, whatever the language: 12.5 shows as "12,50".
 */
const showBattery = (n: number) => (Number.isFinite(n) ? n.toFixed(2).replace('.', ',') : '–');

export interface TrackChartProps {
  track: Track;
  /** Per track point, NaN where unknown. */
  speed: Float64Array;
  /**
   * Indexed by track point, as `speed` is.
   */
  battery: Float64Array;
  /** The chart's accessible name. */
  label: string;
  /**
   * The readout under the plot carries the same id with "-readout" added.
   */
  testID: string;
  /** The plot's height in pixels. */
  height?: number;
  /** The track point under the cursor, or null when the cursor leaves. */
  onCursor: (point: number | null) => void;
  /**
   * Where something else that walks the track stands (a replay): the cursor shows it, at its
   * own time between two points, in place of the last one pointed at.
   */
  follow?: { point: number; time: number } | null;
}

/**
 * `series.points` holds indexes into the track, not positions in the thinned series, so the same
 * `k` serves `time`, `value` and the cursor.
 */
function path(series: Series, x: (t: number) => number, y: (v: number) => number) {
  return series.points.map((k) => `${x(series.time(k))},${y(series.value(k))}`).join(' ');
}

// Speed and battery over the period, one point per pixel at most; the cursor follows the pointer
// (or a finger, or the arrow keys) and tells the map where the device was then.
const tickText = (ms: number) => dateText(ms, 'dayTime');

export default function TrackChart({
  track,
  speed: speeds,
  battery: batteries,
  label,
  testID,
  height = TALL,
  onCursor,
  follow,
}: TrackChartProps) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  // SVG text takes the browser's default (serif) font on the web unless told the app's.
  const font = useTheme().fonts.default.fontFamily;
  // Stays 0 until the first layout; the drawing is held back until then.
  const [width, setWidth] = useState(0);
  // Kept while `follow` leads, so the cursor returns to this point when `follow` becomes null.
  const [pointed, setPointed] = useState<number | null>(null);
  const cursor = follow ? follow.point : pointed;
  // A followed time may lie between two track points, so it is used as given; a pointed cursor
  // takes the time of its own point.
  const cursorTime = follow ? follow.time : cursor === null ? null : track.time[cursor];
  const plotWidth = Math.max(0, width - PAD.left - PAD.right);
  // The floor of 3 keeps a usable target before layout, when the plot is still 0 pixels wide.
  const target = Math.max(3, Math.round(plotWidth));
  // Each cursor move renders again; the memo spares thinning the whole track each time, as long as
  // the parent passes the same track and arrays.
  const speed = useMemo(() => chartSeries(track, speeds, target), [track, speeds, target]);
  const battery = useMemo(() => chartSeries(track, batteries, target), [track, batteries, target]);
  // Without any times the axis runs from 0 to 1. With a single point both ends are equal, and the
  // minimum span of 1 keeps the divisions by `span` finite.
  const t0 = track.time[0] ?? 0;
  const t1 = track.time[track.count - 1] ?? t0 + 1;
  const span = Math.max(1, t1 - t0);
  const x = (t: number) => PAD.left + ((t - t0) / span) * plotWidth;
  const plotHeight = height - PAD.top - PAD.bottom;
  // The scale is asked to reach at least 10, so a parked device's small speeds do not fill the
  // whole height.
  const speedTicks = niceTicks(0, Math.max(10, speed.max), 4);
  // The ticks end at or below the top speed: one more step keeps the line inside the plot.
  const speedStep = (speedTicks[1] ?? 10) - (speedTicks[0] ?? 0);
  // With ticks 0, 20, 40, 60 and a top speed of 70, the step is 20 and 80 is added; the scale then
  // ends at 80.
  if ((speedTicks.at(-1) ?? 0) < speed.max) speedTicks.push((speedTicks.at(-1) ?? 0) + speedStep);
  const speedTop = speedTicks.at(-1) ?? 10;
  const ySpeed = (v: number) => PAD.top + plotHeight * (1 - v / speedTop);
  // The battery axis spans at least 0.1, so tiny changes are not blown up. A constant 12.6 gives a
  // low end of 12.5 and draws a flat line along the top of the plot.
  const batteryLow = Math.min(battery.min, battery.max - 0.1);
  const yBattery = (v: number) =>
    PAD.top + plotHeight * (1 - (v - batteryLow) / Math.max(1e-6, battery.max - batteryLow));
  // One interval per 110 pixels, at least two, and one label more than intervals: a plot of 600
  // pixels gets 5 intervals and 6 labels, the first and last exactly at the ends of the track.
  const timeTicks = useMemo(() => {
    const count = Math.max(2, Math.floor(plotWidth / 110));
    return Array.from({ length: count + 1 }, (_, i) => t0 + (span * i) / count);
  }, [plotWidth, t0, span]);

  // The single way the cursor is changed from inside the chart: state and `onCursor` are set
  // together so that the two cannot drift apart.
  const move = (point: number | null) => {
    setPointed(point);
    onCursor(point);
  };
  // The inverse of `x`: with a plot 300 pixels wide, pixel 194 is (194 - 44) / 300 = 0.5, the
  // middle of the period. The margins map to times just outside the track, which still resolve
  // through the nearest point.
  const at = (pixel: number) => {
    const time = t0 + ((pixel - PAD.left) / Math.max(1, plotWidth)) * span;
    // Speed decides which points can be hit; battery stands in only when no speed is known. With
    // neither, the result is null and the cursor is cleared.
    return nearestPoint(speed.points.length ? speed : battery, time) ?? null;
  };
  const fromEvent = (event: GestureResponderEvent) => move(at(event.nativeEvent.locationX));
  // Moves by points of the thinned series, not by raw track points. The result is clamped to the
  // series, which is what lets Home and End pass minus and plus Infinity to reach the first and
  // last point.
  const step = (by: number) => {
    const series = speed.points.length ? speed : battery;
    const points = series.points;
    if (points.length === 0) return;
    // The cursor may stand on a point that thinning left out, so the first kept point at or after
    // it counts. With points 0, 4, 9 and the cursor on 5, `now` is 2 and one step back lands on 4.
    const now = cursor === null ? -1 : points.findIndex((k) => k >= cursor);
    const next = Math.min(points.length - 1, Math.max(0, (now < 0 ? 0 : now) + by));
    move(points[next] ?? null);
  };

  // Serves as both the visible readout and the slider's spoken value. While following, the time is
  // the in-between one, but speed and battery are those of the track point.
  const cursorText =
    cursor === null
      ? t('reports.chart.hover')
      : t('reports.chart.readout', {
          when: dateText(cursorTime ?? 0),
          speed: showSpeed(speed.value(cursor)),
          battery: showBattery(battery.value(cursor)),
        });
  // One series with points is enough to draw the chart.
  const empty = speed.points.length === 0 && battery.points.length === 0;

  return (
    <View style={styles.frame}>
      <View style={styles.legend}>
        <View style={[styles.swatch, { backgroundColor: colors.primary }]} />
        <Text style={styles.legendText}>{t('reports.chart.speed')}</Text>
        <View style={[styles.swatch, styles.dashed, { borderColor: colors.statusWarn }]} />
        <Text style={styles.legendText}>{t('reports.chart.battery')}</Text>
      </View>
      <View
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={[styles.plot, { height }]}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, track.count - 1)}
        aria-valuenow={cursor ?? 0}
        aria-valuetext={cursorText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 10 : -10)}
        {...keyProps({
          ArrowRight: () => step(1),
          ArrowLeft: () => step(-1),
          PageUp: () => step(20),
          PageDown: () => step(-20),
          Home: () => step(-Infinity),
          End: () => step(Infinity),
        })}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={fromEvent}
        onResponderMove={fromEvent}
        // Hover on a desk: the pointer moves the cursor without a press.
        {...({
          // `offsetX` is preferred and `locationX` is the fallback; both are taken as pixels from
          // the plot's left edge, which is what `at` expects.
          onPointerMove: (e: { nativeEvent: { offsetX?: number; locationX?: number } }) =>
            move(at(e.nativeEvent.offsetX ?? e.nativeEvent.locationX ?? 0)),
        } as object)}
        testID={testID}
      >
        {width > 0 && !empty ? (
          <Svg width={width} height={height} aria-hidden>
            {speedTicks.map((v) => (
              <Line
                key={`g${v}`}
                x1={PAD.left}
                x2={PAD.left + plotWidth}
                y1={ySpeed(v)}
                y2={ySpeed(v)}
                stroke={colors.separator}
                strokeWidth={1}
              />
            ))}
            {speedTicks.map((v) => (
              <SvgText
                key={`s${v}`}
                x={PAD.left - 6}
                y={ySpeed(v) + 4}
                fontSize={11}
                fontFamily={font}
                fill={colors.textDim}
                textAnchor="end"
              >
                {String(v)}
              </SvgText>
            ))}
            {niceTicks(batteryLow, battery.max, 4).map((v) => (
              <SvgText
                key={`b${v}`}
                x={PAD.left + plotWidth + 6}
                y={yBattery(v) + 4}
                fontSize={11}
                fontFamily={font}
                fill={colors.textDim}
              >
                {showBattery(v)}
              </SvgText>
            ))}
            {timeTicks.map((t, i) => (
              <SvgText
                key={`t${i}`}
                x={x(t)}
                y={height - 8}
                fontSize={11}
                fontFamily={font}
                fill={colors.textDim}
                textAnchor={i === 0 ? 'start' : i === timeTicks.length - 1 ? 'end' : 'middle'}
              >
                {tickText(t)}
              </SvgText>
            ))}
            <Polyline
              points={path(speed, x, ySpeed)}
              fill="none"
              stroke={colors.primary}
              strokeWidth={1.5}
            />
            <Polyline
              points={path(battery, x, yBattery)}
              fill="none"
              stroke={colors.statusWarn}
              strokeWidth={1.5}
              strokeDasharray="5,3"
            />
            {cursorTime != null ? (
              <Line
                x1={x(cursorTime)}
                x2={x(cursorTime)}
                y1={PAD.top}
                y2={PAD.top + plotHeight}
                stroke={colors.text}
                strokeWidth={1}
              />
            ) : null}
          </Svg>
        ) : (
          <Text style={styles.empty}>{empty ? t('reports.chart.empty') : ''}</Text>
        )}
      </View>
      <Text style={styles.readout} testID={`${testID}-readout`}>
        {cursorText}
      </Text>
    </View>
  );
}

/**
 * The dashed swatch has no height of its own: its 3 pixel top border is the line, as thick as the
 * solid swatch beside it.
 */
const useStyles = makeStyles(({ colors }) => ({
  frame: { gap: 4 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  swatch: { width: 18, height: 3 },
  dashed: { height: 0, borderTopWidth: 3, borderStyle: 'dashed' },
  legendText: { color: colors.textSoft, fontSize: 12, marginRight: 10 },
  plot: { width: '100%' },
  empty: { color: colors.textDim, padding: 12 },
  readout: { color: colors.text, fontSize: 13 },
}));
