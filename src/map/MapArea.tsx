// What is drawn inside the map, with the map kit (Leaflet on the web): its own bundle, fetched
// when a map is first opened. It takes the map state as props and imports nothing of the
// screen's state, so that none of that moves into the bundle every start loads.
import { useMemo } from 'react';

import type { HistoricRecords } from '../domain/historicRecords';
import type { Track } from '../domain/track';
import CurrentLocationMarker from './CurrentLocationMarker';
import ErbsMarker from './ErbsMarker';
import FenceMarker from './FenceMarker';
import GoogleLocationMarker from './GoogleLocationMarker';
import JourneyOnMap from './JourneyOnMap';
import type { MapViewName } from './MapContext';
import { uniqueKeys } from '../domain/uniqueKeys';
import {
  fenceCircle,
  fenceLabels,
  fenceList,
  fenceName,
  fencePosition,
  googleLocationOf,
  positionOf,
} from './mapRules';
import type { Region } from './mapRules';
import PositionHistoricMarkers from './PositionHistoricMarkers';
import type { MapQueries } from './queries';
import type { ReplayStore } from './replay/replayStore';
import { MapView } from './view/MapKit';

/**
 * Merges this component's type into the shared MapParts interface. It is a declaration only, so it
 * adds no import when the program runs.
 */
declare module '../common/mapParts' {
  interface MapParts {
    MapArea: typeof MapArea;
  }
}

export interface MapAreaProps {
  mapView: MapViewName | undefined;
  queries: MapQueries;
  initialRegion: Region;
  region: Region;
  positions: HistoricRecords;
  // The history's track and its replay, once worked out.
  journey?: { track: Track; store: ReplayStore };
}

/**
 * Draws the overlay of the view in force from whatever its query holds; a query without data draws
 * nothing. All the memos sit above the switch, since hooks can't depend on the view.
 */
function ViewOverlay({ mapView, queries }: Pick<MapAreaProps, 'mapView' | 'queries'>) {
  const location = queries.location?.data;
  const google = queries.google?.data;
  const fences = queries.fences?.data;
  const erbs = queries.erbs?.data;

  // Keys are matched to fences by index, so both lists must keep the same order and length. The
  // memo also keeps the pairs' identity, on which the labels below depend.
  const fenceItems = useMemo(() => {
    const list = fenceList(fences);
    const keys = uniqueKeys(
      'fence-',
      list.map((fence) => fence.id),
    );
    return list.map((fence, index) => ({ key: keys[index], fence }));
  }, [fences]);
  // Labels are worked out from all the circles together and read back by index. A fence without a
  // circle therefore keeps its slot instead of being filtered out, or later names would land on
  // the wrong fences.
  const fenceLabelsOf = useMemo(
    () => fenceLabels(fenceItems.map((item) => fenceCircle(item.fence))),
    [fenceItems],
  );
  // The one device marker for all fences, kept only if its coordinates can be used.
  const fencesAt = useMemo(() => {
    const position = fencePosition(fences);
    return position && positionOf(position) ? position : undefined;
  }, [fences]);

  switch (mapView) {
    case 'current_location':
      return location && positionOf(location) ? <CurrentLocationMarker data={location} /> : null;
    case 'google_location':
      // Needs the answer's google location, while the marker places itself by positionOf: both
      // must be there for anything to show.
      return google && googleLocationOf(google) ? <GoogleLocationMarker data={google} /> : null;
    case 'fences':
      return (
        <>
          {fenceItems.map((item, index) => (
            <FenceMarker
              key={item.key}
              fence={item.fence}
              name={fenceName(item.fence, index)}
              label={fenceLabelsOf[index]}
            />
          ))}
          {fencesAt && fenceItems.length > 0 ? <CurrentLocationMarker data={fencesAt} /> : null}
        </>
      );
    case 'erbs':
      return erbs ? <ErbsMarker erbs={erbs} /> : null;
    // Also reached by 'historic', whose markers MapArea draws itself.
    default:
      return null;
  }
}

export default function MapArea({
  mapView,
  queries,
  initialRegion,
  region,
  positions,
  journey,
}: MapAreaProps) {
  // The historic markers stay mounted and are switched by show. The journey is drawn whenever it
  // is passed, without a look at mapView, so the caller decides when it appears.
  return (
    <MapView initialRegion={initialRegion} region={region} testID="map-view">
      <ViewOverlay mapView={mapView} queries={queries} />
      <PositionHistoricMarkers
        show={mapView === 'historic'}
        data={positions}
        track={journey?.track}
      />
      {journey ? (
        <JourneyOnMap track={journey.track} positions={positions} store={journey.store} />
      ) : null}
    </MapView>
  );
}
