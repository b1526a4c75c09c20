import { useCallback, useMemo } from 'react';

import type { HistoricPosition } from '../api/types/historic';
import type { Coordinate, Region } from '../domain/geo';
import { dateOrder } from '../domain/historicColumns';
import type { HistoricRecords } from '../domain/historicRecords';
import type { Track } from '../domain/track';
import { DEFAULT_COORDINATE, historicPlaces, LATITUDE_DELTA, LONGITUDE_DELTA } from './mapRules';
import { HISTORIC_CALLOUT_WIDTH, historicCallout } from './PositionHistoricMarkers';
import { MapPositions, MapView } from './view/MapKit';

declare module '../common/mapParts' {
  interface MapParts {
    HistoryMapArea: typeof HistoryMapArea;
  }
}

export interface HistoryMapAreaProps {
  /** The history's answer. */
  positions: HistoricRecords;
  track?: Track;
  /** The position chosen in the table beside the map. */
  selected: HistoricPosition | null;
  onSelect: (position: HistoricPosition | null) => void;
}

/** The region that holds every point, with a margin; São Paulo when there is none. */
export function regionOfPoints(points: readonly Coordinate[]): Region {
  if (points.length === 0) {
    return {
      ...DEFAULT_COORDINATE,
      latitudeDelta: LATITUDE_DELTA,
      longitudeDelta: LONGITUDE_DELTA,
    };
  }
  let [south, north, west, east] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const { latitude, longitude } of points) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(0.005, (north - south) * 1.2),
    longitudeDelta: Math.max(0.005, (east - west) * 1.2),
  };
}

// The journey beside the history's table: every position as a pin along its line. A row
// chosen in the table is ringed here, and a pin chosen here marks its row.
export default function HistoryMapArea({
  positions,
  track,
  selected,
  onSelect,
}: HistoryMapAreaProps) {
  const { points, records } = useMemo(() => historicPlaces(positions), [positions]);
  const region = useMemo(() => regionOfPoints(points), [points]);
  const index = useMemo(() => (selected ? records.indexOf(selected) : -1), [records, selected]);
  const renderCallout = useCallback(
    (at: number) => {
      const record = records.at(at);
      return record ? historicCallout(record) : null;
    },
    [records],
  );
  const stepOrder = useCallback(() => dateOrder(records), [records]);
  const select = useCallback(
    (at: number | null) => onSelect(at === null ? null : (records.at(at) ?? null)),
    [records, onSelect],
  );
  return (
    <MapView initialRegion={region} region={region} testID="historic-map">
      <MapPositions
        points={points}
        renderCallout={renderCallout}
        calloutWidth={HISTORIC_CALLOUT_WIDTH}
        track={track}
        stepOrder={stepOrder}
        selected={index < 0 ? null : index}
        onSelect={select}
      />
    </MapView>
  );
}
