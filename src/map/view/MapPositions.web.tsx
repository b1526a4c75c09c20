import type L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useMap } from 'react-leaflet';

import { useAppTheme } from '../../theme';
import { CalloutPopup } from './CalloutPopup.web';
import { PIN_HEIGHT, PIN_PANE } from './canvasPins.web';
import { FirstPositionControl, PositionSteps, type StepDirection } from './PositionSteps.web';
import { linePainter, trackWorld } from './track/linePainters.web';
import { paintPins } from './track/painters.web';
import { createTrackLayer } from './track/TrackLayer.web';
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

// Every position of a history as a pin on one canvas layer, with the journey's line; the
// pressed one shows its callout, whose "Anterior" and "Próxima" step through them in time.
export function MapPositions({
  points,
  renderCallout,
  calloutWidth,
  track: journey,
  stepOrder,
}: MapPositionsProps) {
  const map = useMap();
  const lineColor = useAppTheme().colors.trackLine;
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
  const current = shown?.track === track ? shown : null;
  const openings = useRef(0);
  const popup = useRef<L.Popup>(null);

  const steps = useMemo(() => lazySteps(points.length, stepOrder), [points, stepOrder]);

  const open = (index: number, opener: HTMLElement | null) => {
    const point = points[index];
    if (!point) return;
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

  useEffect(() => {
    const layer = createTrackLayer(track, {
      pane: PIN_PANE,
      onPress: (index) => openRef.current(index, null),
      painters,
    });
    layer.layer.addTo(map);
    return () => {
      layer.layer.remove();
    };
  }, [map, track, painters]);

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
