/*
 * Moves a replay along a track on the Leaflet map without a React render for every change. One
 * long effect builds the canvas layer, the marker and the map listeners, then subscribes to the
 * source. On a change it reads the source's cursor, moves the marker, has the line drawn again
 * and, while following, may pan the map. The line's painter reads the same cursor when it runs, so
 * no position is handed to it. React state holds only the point whose callout is open.
 */
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useMap } from 'react-leaflet';

import { latitudeAt, lbsAt, longitudeAt, type Track } from '../../domain/track';
import { useAppTheme } from '../../theme';
import { CalloutPopup } from './CalloutPopup.web';
import { strokeSteps, trackWorld } from './track/linePainters.web';
import type { TrackPainter } from './track/painters.web';
import { createTrackLayer } from './track/TrackLayer.web';
import { trackPoints, worldX, worldY } from './track/trackPoints';
import type { MapReplayProps } from './types';
import { keyboardMarker } from './ViewMarker.web';

// The travelled part sits above the pins and takes no clicks: the pins below stay pressable.
const REPLAY_PANE = 'replay';
/**
 * Half of this, 12 px, centres the dot on its position and lifts the callout to the dot's top
 * edge.
 */
const MARKER_SIZE = 24;
// The map pans when the marker leaves the middle of the view, by this share of each side.
const INNER = 0.2;

function travelledPainter(
  track: Track,
  world: Float64Array,
  color: string,
  cursor: MapReplayProps['source']['cursor'],
): TrackPainter {
  return (frame) => {
    const at = cursor();
    if (!at) return;
    // The last stretch runs from the reached point to the cursor's own spot and takes its `lbs`
    // from the point it is heading for: with `at.point` 4, from point 5.
    const tail = {
      x: worldX(at.longitude),
      y: worldY(at.latitude),
      lbs: lbsAt(track, at.point + 1),
    };
    strokeSteps(frame, track, world, { color, width: 5 }, 0, at.point, tail);
  };
}

function markerIcon(fill: string, edge: string): L.DivIcon {
  const dot = document.createElement('div');
  Object.assign(dot.style, {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: fill,
    border: `3px solid ${edge}`,
  });
  dot.setAttribute('data-testid', 'replay-marker');
  return L.divIcon({
    className: 'korvanta-marker',
    html: dot,
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
  });
}

// The replay on the web map: the travelled line on a canvas of its own, the moving marker as
// one element moved on every change, and the map panned to keep it in view while following.
export function MapReplay({
  track,
  source,
  follow,
  onUserMove,
  renderCallout,
  calloutWidth,
}: MapReplayProps) {
  const map = useMap();
  const { colors } = useAppTheme();
  const [open, setOpen] = useState<number | null>(null);
  const following = useRef(follow);
  const userMoved = useRef(onUserMove);
  // Refs carry the newest props into the long effect below; as dependencies they would tear down
  // the canvas and the marker whenever a callback changed.
  useEffect(() => {
    following.current = follow;
    userMoved.current = onUserMove;
  });

  const world = useMemo(() => trackWorld(track), [track]);
  const colorTravelled = colors.trackTravelled;
  const fill = colors.replayMarker;
  const edge = colors.onTrackMark;

  useEffect(() => {
    // The pane outlives the cleanup, so a later run finds it and reuses it.
    if (!map.getPane(REPLAY_PANE)) {
      const pane = map.createPane(REPLAY_PANE);
      // Just over the pins' pane at 450 and under Leaflet's marker pane at 600, so the dot stays
      // above its line.
      pane.style.zIndex = '455';
      pane.style.pointerEvents = 'none';
    }
    // The canvas of the travelled line has no pins of its own to hit-test.
    const none = trackPoints([]);
    const layer = createTrackLayer(none, {
      pane: REPLAY_PANE,
      painters: [travelledPainter(track, world, colorTravelled, source.cursor)],
      onPress: () => undefined,
    });
    layer.layer.addTo(map);

    const start = source.cursor();
    const marker = L.marker(start ? [start.latitude, start.longitude] : [0, 0], {
      icon: markerIcon(fill, edge),
      title: 'Posição na reprodução',
      alt: 'Posição na reprodução',
      keyboard: true,
      zIndexOffset: 1000,
    });
    // The callout keeps the point reached at the press, while the marker travels on.
    const press = () => setOpen(source.cursor()?.point ?? null);
    marker.on('click', press);
    marker.addTo(map);
    const unkey = keyboardMarker(map, marker, 'Posição na reprodução', press);

    let panning = false;
    const keepInView = (latlng: L.LatLng) => {
      // One pan at a time: changes arriving during a pan would otherwise restart it, so the flag
      // holds until `moveend`.
      if (!following.current || panning) return;
      const size = map.getSize();
      const p = map.latLngToContainerPoint(latlng);
      // On a map 1000 px wide the marker may move between 200 and 800 before the map pans.
      const inside =
        p.x > size.x * INNER &&
        p.x < size.x * (1 - INNER) &&
        p.y > size.y * INNER &&
        p.y < size.y * (1 - INNER);
      if (inside) return;
      panning = true;
      map.panTo(latlng, { animate: true, duration: 0.3 });
    };
    const moved = () => {
      panning = false;
    };
    const dragged = () => userMoved.current();
    map.on('moveend', moved);
    // Leaflet fires `dragstart` for a drag but not for `panTo`, so the replay's own pans do not
    // count as the user's.
    map.on('dragstart', dragged);

    const update = () => {
      const at = source.cursor();
      if (!at) return;
      const latlng = L.latLng(at.latitude, at.longitude);
      marker.setLatLng(latlng);
      // The same empty set goes in again: the call is for the painter, which then reads the new
      // cursor.
      layer.setPoints(none);
      keepInView(latlng);
    };
    const unsubscribe = source.subscribe(update);
    return () => {
      unsubscribe();
      unkey();
      map.off('moveend', moved);
      map.off('dragstart', dragged);
      marker.remove();
      layer.layer.remove();
    };
  }, [map, track, world, source, colorTravelled, fill, edge]);

  // "Seguir" brings the marker back at once; the map opens where the history put it.
  const followed = useRef(follow);
  useEffect(() => {
    // True only when `follow` turns from false to true; a new source while already following does
    // not pan.
    const resumed = follow && !followed.current;
    followed.current = follow;
    const at = source.cursor();
    if (resumed && at) map.panTo([at.latitude, at.longitude], { animate: true, duration: 0.3 });
  }, [follow, map, source]);

  // Point 0 is a valid choice, hence the test against null; an index kept from a longer track
  // shows nothing.
  if (open === null || open >= track.count) return null;
  return (
    <CalloutPopup
      position={[latitudeAt(track, open), longitudeAt(track, open)]}
      offset={[0, -MARKER_SIZE / 2]}
      minWidth={calloutWidth}
      maxWidth={calloutWidth}
      width={calloutWidth}
      onClose={() => setOpen(null)}
    >
      {renderCallout(open)}
    </CalloutPopup>
  );
}
