import { memo, useMemo } from 'react';
import { Polyline } from 'react-native-maps';

import type { Track } from '../../domain/track';
import { lineRuns } from './track/lineRuns';

const DASH = [6, 5];

/** The journey's line up to point `to`: GPS steps solid, steps touching a cell fix dashed. */
export const TrackLines = memo(function TrackLines({
  track,
  to,
  color,
  width,
}: {
  track: Track;
  to?: number;
  color: string;
  width: number;
}) {
  const runs = useMemo(() => lineRuns(track, to), [track, to]);
  return (
    <>
      {runs.map((run, i) => (
        <Polyline
          key={i}
          coordinates={run.coordinates}
          strokeColor={color}
          strokeWidth={width}
          lineDashPattern={run.dashed ? DASH : undefined}
        />
      ))}
    </>
  );
});
