import type { Region } from '../domain/geo';
import { MapClusters, MapView } from '../map/view/MapKit';
import type { MapClustersProps } from '../map/view/types';

export interface FleetMapAreaProps extends MapClustersProps {
  initialRegion: Region;
  region: Region;
  insetBottom?: number;
}

declare module '../common/mapParts' {
  interface MapParts {
    FleetMapArea: typeof FleetMapArea;
  }
}

// The fleet's map, in the bundle of what maps draw: fetched when a map is first opened.
export default function FleetMapArea({
  initialRegion,
  region,
  insetBottom,
  ...clusters
}: FleetMapAreaProps) {
  return (
    <MapView
      initialRegion={initialRegion}
      region={region}
      insetBottom={insetBottom}
      testID="fleet-map"
    >
      <MapClusters {...clusters} />
    </MapView>
  );
}
