import { useEffect, useMemo } from 'react';

import type { Region } from '../domain/geo';
import type { ReplayCursor } from '../domain/replay';
import type { Track } from '../domain/track';
import { MapReplay, MapView } from '../map/view/MapKit';

export interface ReportsMapAreaProps {
  /** The trip, stop or whole journey shown. */
  track: Track;
  region: Region;
  /** The point under the chart's cursor, in `track`; the end when there is none. */
  cursor: number | null;
}

declare module '../common/mapParts' {
  interface MapParts {
    ReportsMapArea: typeof ReportsMapArea;
  }
}

const noop = () => undefined;
const noCallout = () => null;

/** The replay's source for one track: a cursor move tells the map without drawing it anew. */
function cursorSource(track: Track) {
  const listeners = new Set<() => void>();
  const place = (point: number | null): ReplayCursor | undefined => {
    const k = Math.max(0, Math.min(track.count - 1, point ?? track.count - 1));
    return track.count > 0
      ? { point: k, latitude: track.latitude[k] ?? 0, longitude: track.longitude[k] ?? 0 }
      : undefined;
  };
  let at = place(null);
  return {
    cursor: () => at,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (point: number | null) => {
      at = place(point);
      listeners.forEach((listener) => listener());
    },
  };
}

// The journey of a report's row, its line drawn up to the chart's cursor and a marker there.
export default function ReportsMapArea({ track, region, cursor }: ReportsMapAreaProps) {
  const source = useMemo(() => cursorSource(track), [track]);
  useEffect(() => source.set(cursor), [source, cursor]);
  return (
    <MapView initialRegion={region} region={region} testID="report-map">
      {track.count > 0 ? (
        <MapReplay
          track={track}
          source={source}
          follow={false}
          onUserMove={noop}
          renderCallout={noCallout}
          calloutWidth={240}
        />
      ) : null}
    </MapView>
  );
}
