/*
 * Implements the map components with react-native-maps. MapView holds the native map's ref and
 * shares what its children need through three contexts: the camera, the visible region, and the
 * viewport with size and moveTo. Regions go in through the prop as animations and come back when a
 * movement ends, which is when the visible region changes. MapPositions reads that region to
 * choose the markers of a long history, so panning redraws them once the map has settled.
 */
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import RNMapView, {
  Callout,
  Circle,
  Marker,
  Polyline,
  type MapMarker as RNMarker,
} from 'react-native-maps';

import { useAppTheme } from '../../theme';
import type { Coordinate, Region } from '../mapRules';
import { thinnedIn, trackPoints, worldX, worldY, type TrackPoints } from './track/trackPoints';
import { MapCameraContext, VisibleRegionContext, type MapCamera } from './mapContexts';
import { TrackLines } from './TrackLines';
import type {
  MapCircleProps,
  MapLabelProps,
  MapMarkerHandle,
  MapMarkerProps,
  MapPositionsProps,
  MapViewProps,
} from './types';
import { MapViewportContext, type MapViewport } from './viewport';

export { MapClusters } from './clusters/MapClusters';

export type {
  MapCircleProps,
  MapLabelProps,
  MapMarkerHandle,
  MapMarkerProps,
  MapPositionsProps,
  MapReplayProps,
  MapViewProps,
  ReplaySource,
} from './types';

export { MapReplay } from './MapReplay';

const MOVE_MS = 300;

/**
 * Checks only the centre; the deltas pass through as given.
 */
const validRegion = (region: Region) =>
  Number.isFinite(region.latitude) && Number.isFinite(region.longitude);

export function MapView({
  initialRegion,
  region,
  insetBottom = 0,
  style,
  children,
  testID,
}: MapViewProps) {
  const map = useRef<RNMapView>(null);
  const ready = useRef(false);
  // The last region asked for, not what the user sees, and compared by identity. It starts as
  // initialRegion because the map already opens there.
  const shown = useRef<Region>(initialRegion);
  // Holds the newest region prop so that onMapReady can read it without being rebuilt for each
  // region.
  const wanted = useRef<Region>(region);
  // What the user sees, for overlays that draw only what is in view.
  const [visible, setVisible] = useState<Region>(initialRegion);

  // An invalid target returns before `shown` is touched, so the map stays where it is and the next
  // valid region still moves it.
  const moveTo = useCallback((target: Region) => {
    if (!validRegion(target)) return;
    shown.current = target;
    map.current?.animateToRegion(target, MOVE_MS);
  }, []);

  // Every new region moves the map, also one equal to the last (the user may have panned
  // away since); a move asked for before the map is ready waits for it.
  useEffect(() => {
    // Recorded even before the map is ready: if three regions arrive by then, only the last is
    // animated to.
    wanted.current = region;
    if (ready.current && region !== shown.current) moveTo(region);
  }, [region, moveTo]);

  const onMapReady = useCallback(() => {
    ready.current = true;
    if (wanted.current !== shown.current) moveTo(wanted.current);
  }, [moveTo]);

  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object makes React skip the update when the layout reports an unchanged
    // size, and so keeps the viewport's identity.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  const viewport = useMemo<MapViewport>(
    () => ({ region: visible, widthPx: size.width, heightPx: size.height, moveTo }),
    [visible, size, moveTo],
  );
  // Held in state only to create one Set for the component's lifetime; it is changed in place, so
  // adding a listener renders nothing.
  const [panListeners] = useState(() => new Set<() => void>());
  // Keeps one identity while the map moves, so consumers of the camera alone are not redrawn with
  // each visible region.
  const camera = useMemo<MapCamera>(
    () => ({
      // Moves the centre only and leaves the zoom alone, unlike moveTo, which also sets the
      // deltas.
      centreOn: (point) => map.current?.animateCamera({ center: point }, { duration: MOVE_MS }),
      onUserPan: (listener) => {
        panListeners.add(listener);
        return () => panListeners.delete(listener);
      },
    }),
    [panListeners],
  );
  // The native event comes from the user's finger, not from the animations above, so centring on a
  // marker does not count as a pan.
  const onPanDrag = useCallback(
    () => panListeners.forEach((listener) => listener()),
    [panListeners],
  );

  return (
    <RNMapView
      ref={map}
      style={style ?? StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      onMapReady={onMapReady}
      onRegionChangeComplete={setVisible}
      onLayout={onLayout}
      onPanDrag={onPanDrag}
      toolbarEnabled={false}
      mapPadding={{ top: 0, right: 0, left: 0, bottom: insetBottom }}
      testID={testID}
    >
      <MapCameraContext.Provider value={camera}>
        <VisibleRegionContext.Provider value={visible}>
          <MapViewportContext.Provider value={viewport}>{children}</MapViewportContext.Provider>
        </VisibleRegionContext.Provider>
      </MapCameraContext.Provider>
    </RNMapView>
  );
}

/**
 * Children take the place of the image, and a callout takes the place of the title. A passive
 * marker shows no title and takes no presses.
 */
export function MapMarker({
  coordinate,
  title,
  image,
  children,
  anchor = { x: 0.5, y: 1 },
  callout,
  calloutWidth,
  onPress,
  tracksViewChanges,
  passive = false,
  testID,
  ref,
}: MapMarkerProps) {
  const marker = useRef<RNMarker>(null);
  // The ref is read at the time of the call, so the handle never needs rebuilding, and a call made
  // while no marker is mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      showCallout: () => marker.current?.showCallout(),
      hideCallout: () => marker.current?.hideCallout(),
    }),
    [],
  );
  const custom = children !== undefined && children !== null;
  return (
    <Marker
      ref={marker}
      coordinate={coordinate}
      title={callout || passive ? undefined : title}
      image={custom ? undefined : image}
      anchor={custom || image ? anchor : undefined}
      onPress={passive ? undefined : onPress}
      tappable={!passive}
      tracksViewChanges={tracksViewChanges}
      testID={testID}
    >
      {custom ? children : null}
      {callout ? (
        <Callout tooltip={false}>
          <View style={calloutWidth ? { width: calloutWidth } : undefined}>{callout}</View>
        </Callout>
      ) : null}
    </Marker>
  );
}

export function MapLabel({ coordinate, text, color, background, below, testID }: MapLabelProps) {
  // An anchor of 0 puts the text's top edge on the coordinate, so it hangs below; 1 puts the
  // bottom edge there, so it stands above.
  return (
    <Marker
      coordinate={coordinate}
      anchor={{ x: 0.5, y: below ? 0 : 1 }}
      tappable={false}
      testID={testID}
    >
      <Text style={[styles.label, { color, backgroundColor: background }]}>{text}</Text>
    </Marker>
  );
}

export function MapCircle({ center, radius, fillColor, strokeColor, strokeWidth }: MapCircleProps) {
  // An infinite or NaN radius draws no circle at all.
  if (!Number.isFinite(radius)) return null;
  return (
    <Circle
      center={center}
      radius={radius}
      fillColor={fillColor}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
    />
  );
}

// The native map draws each marker as a view of its own and cannot hold a long history: above
// this many positions it draws the track as a line, with markers only for the positions in
// view, at most one in each cell of a grid over the view.
export const MARKER_LIMIT = 2000;
/**
 * Eight by twelve cells give at most 96 markers in view, however long the history is.
 */
const GRID_COLS = 8;
const GRID_ROWS = 12;

function inView(track: TrackPoints, region: Region): number[] {
  // World y grows southwards, so the northern edge gives the minimum: at latitude -23.5 with a
  // delta of 0.2, minY comes from -23.4 and maxY from -23.6.
  const box = {
    minX: worldX(region.longitude - region.longitudeDelta / 2),
    maxX: worldX(region.longitude + region.longitudeDelta / 2),
    minY: worldY(region.latitude + region.latitudeDelta / 2),
    maxY: worldY(region.latitude - region.latitudeDelta / 2),
  };
  return thinnedIn(track, box, GRID_COLS, GRID_ROWS);
}

// A marker whose callout does not exist until it is first pressed.
const PositionMarker = memo(function PositionMarker({
  point,
  callout,
  calloutWidth,
}: {
  point: Coordinate;
  callout: () => ReactNode;
  calloutWidth: number;
}) {
  const [built, setBuilt] = useState(false);
  const marker = useRef<MapMarkerHandle>(null);
  // Runs after the render that adds the callout, since before it there would be nothing to open.
  // `built` never goes back to false, so this happens once per mounted marker, and later presses
  // are left to the native marker.
  useEffect(() => {
    if (built) marker.current?.showCallout();
  }, [built]);
  return (
    <MapMarker
      ref={marker}
      coordinate={point}
      tracksViewChanges={false}
      onPress={built ? undefined : () => setBuilt(true)}
      callout={built ? callout() : undefined}
      calloutWidth={calloutWidth}
    />
  );
});

export function MapPositions({
  points,
  renderCallout,
  calloutWidth,
  track: journey,
}: MapPositionsProps) {
  const region = useContext(VisibleRegionContext);
  const { colors } = useAppTheme();
  // Exactly 2000 positions still get a marker each; 2001 switch to the thinned view.
  const long = points.length > MARKER_LIMIT;
  const track = useMemo(() => (long ? trackPoints(points) : undefined), [long, points]);
  const line = useMemo(() => (long ? [...points] : []), [long, points]);
  // Holds indexes into points, so a marker keeps its position's number for renderCallout even when
  // thinned. A long history shows no markers until a visible region is known.
  const shown = useMemo(() => {
    if (!track) return points.map((_, i) => i);
    return region ? inView(track, region) : [];
  }, [track, region, points]);
  // A journey's track is drawn at any length and replaces the plain line; without one, only a long
  // history gets a line.
  return (
    <>
      {journey ? (
        <TrackLines track={journey} color={colors.trackLine} width={3} />
      ) : long ? (
        <Polyline coordinates={line} strokeColor={colors.mapPin} strokeWidth={2} />
      ) : null}
      {shown.map((index) => {
        // Keyed by index, a position that stays in view keeps its built callout, while one that
        // drops out is unmounted and starts again unbuilt.
        const point = points[index];
        return point ? (
          <PositionMarker
            key={index}
            point={point}
            callout={() => renderCallout(index)}
            calloutWidth={calloutWidth}
          />
        ) : null;
      })}
    </>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 13,
    fontWeight: '600',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
});
