import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Popup, useMap } from 'react-leaflet';

import { PIN_HEIGHT, PIN_PANE } from './canvasPins.web';
import { useAppTheme } from '../../theme';
import { linePainter, trackWorld } from './track/linePainters.web';
import { paintPins } from './track/painters.web';
import { createTrackLayer } from './track/TrackLayer.web';
import { trackPoints, type TrackPoints } from './track/trackPoints';
import type { MapPositionsProps } from './types';

// Every position of a history as a pin on one canvas layer; the pressed one shows its callout.
export function MapPositions({
  points,
  renderCallout,
  calloutWidth,
  track: journey,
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
  const [pressed, setPressed] = useState<{ track: TrackPoints; index: number } | null>(null);
  const selected = pressed?.track === track ? pressed.index : null;

  useEffect(() => {
    const onPress = (index: number) => setPressed({ track, index });
    const layer = createTrackLayer(track, { pane: PIN_PANE, onPress, painters });
    layer.layer.addTo(map);
    return () => {
      layer.layer.remove();
    };
  }, [map, track, painters]);

  const point = selected === null ? undefined : points[selected];
  if (selected === null || !point) return null;
  return (
    <Popup
      key={selected}
      position={[point.latitude, point.longitude]}
      offset={[0, 7 - PIN_HEIGHT]}
      minWidth={calloutWidth}
      maxWidth={calloutWidth}
      eventHandlers={{ remove: () => setPressed(null) }}
    >
      <View style={{ width: calloutWidth }}>{renderCallout(selected)}</View>
    </Popup>
  );
}
