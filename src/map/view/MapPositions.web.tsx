import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useMap } from 'react-leaflet';

import { useAppTheme } from '../../theme';
import { CalloutPopup } from './CalloutPopup.web';
import { PIN_HEIGHT, PIN_PANE, PIN_WIDTH } from './canvasPins.web';
import { FirstPositionControl, PositionSteps, type StepDirection } from './PositionSteps.web';
import { linePainter, trackWorld } from './track/linePainters.web';
import { paintPins } from './track/painters.web';
import { createTrackLayer, type TrackLayer } from './track/TrackLayer.web';
import { trackPoints, type TrackPoints } from './track/trackPoints';
import type { MapPositionsProps } from './types';

interface Shown {
  track: TrackPoints;
  index: number;
  // Where the callout first opened: a step moves it without opening it again.
  at: L.LatLngTuple;
  opening: number;
  opener: HTMLElement | null;
  focus?: StepDirection;
}

interface Steps {
  order: ArrayLike<number>;
  // Where each point stands in `order`.
  rank: Int32Array;
}

// The order of the steps, worked out the first time a callout needs it.
function lazySteps(count: number, stepOrder: (() => readonly number[]) | undefined) {
  let made: Steps | undefined;
  return (): Steps => {
    if (made) return made;
    const order = stepOrder?.() ?? Array.from({ length: count }, (_, i) => i);
    const rank = new Int32Array(count);
    for (let k = 0; k < order.length; k++) rank[order[k] ?? 0] = k;
    made = { order, rank };
    return made;
  };
}

// The ring round a chosen pin's head, over the canvas of pins; it takes no press or focus.
const RING = 30;
// How far the middle of a pin's round head stands above its foot.
const PIN_HEAD = PIN_HEIGHT - PIN_WIDTH / 2;
function ringIcon(colour: string, surface: string): L.DivIcon {
  const ring = document.createElement('div');
  ring.setAttribute('aria-hidden', 'true');
  Object.assign(ring.style, {
    width: `${RING}px`,
    height: `${RING}px`,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `5px solid ${colour}`,
    boxShadow: `0 0 0 2px ${surface}`,
  });
  return L.divIcon({
    html: ring,
    className: '',
    iconSize: [RING, RING],
    iconAnchor: [RING / 2, RING / 2 + PIN_HEAD],
  });
}
// Close enough to tell one pin from its neighbours when a position is chosen beside the map.
const CHOSEN_ZOOM = 15;

// Every position of a history as a pin on one canvas layer, with the journey's line; the
// pressed one shows its callout, whose "Anterior" and "Próxima" step through them in time.
export function MapPositions({
  points,
  renderCallout,
  calloutWidth,
  track: journey,
  stepOrder,
  selected,
  onSelect,
}: MapPositionsProps) {
  const map = useMap();
  const { colors } = useAppTheme();
  const lineColor = colors.trackLine;
  // The journey's line shares the pins' canvas, painted over them: a long history's pins hide
  // the ground, and the line is what shows the way.
  const painters = useMemo(
    () =>
      journey && journey.count > 1
        ? [
            paintPins,
            linePainter(journey, trackWorld(journey), { color: lineColor, width: 2, alpha: 0.85 }),
          ]
        : [paintPins],
    [journey, lineColor],
  );
  const track = useMemo(() => trackPoints(points), [points]);
  // A pressed pin of an earlier history opens nothing on the new one.
  const [shown, setShown] = useState<Shown | null>(null);
  // Beside a table the callout shows the chosen point only: a row chosen since hides it.
  const marking = onSelect !== undefined;
  const current = shown?.track === track && (!marking || shown.index === selected) ? shown : null;
  const openings = useRef(0);
  const popup = useRef<L.Popup>(null);

  const steps = useMemo(() => lazySteps(points.length, stepOrder), [points, stepOrder]);

  const open = (index: number, opener: HTMLElement | null) => {
    const point = points[index];
    if (!point) return;
    onSelect?.(index);
    openings.current += 1;
    setShown({
      track,
      index,
      at: [point.latitude, point.longitude],
      opening: openings.current,
      opener,
    });
  };
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });

  // One canvas a history: the journey's line, worked out after the pins, is painted on it too
  // rather than on a canvas made anew. It is added in an effect, after the region follower's
  // (before it in the tree) has moved the map to the history: with a canvas already on the
  // map, Leaflet animates that zoom, and the pins would stand in place only at its end.
  const paintersNow = useRef(painters);
  const layer = useRef<TrackLayer | null>(null);
  useEffect(() => {
    paintersNow.current = painters;
  });
  useEffect(() => {
    const made = createTrackLayer(track, {
      pane: PIN_PANE,
      onPress: (index) => openRef.current(index, null),
      painters: paintersNow.current,
    });
    made.layer.addTo(map);
    layer.current = made;
    return () => {
      made.layer.remove();
      layer.current = null;
    };
  }, [map, track]);
  useEffect(() => {
    if (layer.current && layer.current.painters() !== painters) layer.current.setPainters(painters);
  }, [painters]);

  // A point chosen beside the map is brought into view and ringed; the map's own choice is
  // in view already.
  const shownIndex = useRef<number | undefined>(undefined);
  useEffect(() => {
    shownIndex.current = current?.index;
  });
  useEffect(() => {
    const point = selected == null ? undefined : points[selected];
    if (!point || shownIndex.current === selected) return;
    map.setView([point.latitude, point.longitude], Math.max(map.getZoom(), CHOSEN_ZOOM), {
      animate: true,
    });
  }, [map, points, selected]);

  const ringed = marking && selected != null ? points[selected] : undefined;
  useEffect(() => {
    if (!ringed) return;
    const ring = L.marker([ringed.latitude, ringed.longitude], {
      icon: ringIcon(colors.text, colors.surface),
      interactive: false,
      keyboard: false,
      zIndexOffset: 1000,
    }).addTo(map);
    ring.getElement()?.setAttribute('data-testid', 'position-chosen');
    return () => {
      ring.remove();
    };
  }, [map, ringed, colors.text, colors.surface]);

  const index = current?.index;
  useEffect(() => {
    const point = index === undefined ? undefined : points[index];
    if (!point || !popup.current) return;
    popup.current.setLatLng([point.latitude, point.longitude]);
    popup.current.update();
  }, [points, index]);

  const step = (direction: StepDirection) => {
    if (!current) return;
    const { order, rank } = steps();
    const k = (rank[current.index] ?? 0) + (direction === 'next' ? 1 : -1);
    const next = order[k];
    if (next === undefined) return;
    onSelect?.(next);
    setShown({ ...current, index: next, focus: direction });
  };

  const firstControl = (
    <FirstPositionControl
      onPress={(button) => {
        const first = steps().order[0];
        if (first !== undefined) open(first, button);
      }}
    />
  );
  if (!current || !points[current.index]) return points.length > 0 ? firstControl : null;
  return (
    <>
      {firstControl}
      <CalloutPopup
        key={current.opening}
        popupRef={popup}
        position={current.at}
        offset={[0, 7 - PIN_HEIGHT]}
        minWidth={calloutWidth}
        maxWidth={calloutWidth}
        width={calloutWidth}
        opener={current.opener}
        onClose={() => setShown((now) => (now?.opening === current.opening ? null : now))}
      >
        {renderCallout(current.index)}
        <PositionSteps
          step={steps().rank[current.index] ?? 0}
          count={points.length}
          onStep={step}
          focus={current.focus}
        />
      </CalloutPopup>
    </>
  );
}
