import { View } from 'react-native';

import type { Region } from '../domain/geo';
import { MapClusters, MapView } from '../map/view/MapKit';
import type { MapClustersProps } from '../map/view/types';
import { makeStyles } from '../theme';
import { useAfterPaint } from './afterPaint';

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
// The legend and the header are painted first; the map is made in a later task, on its
// own paper until then.
export default function FleetMapArea({
  initialRegion,
  region,
  insetBottom,
  ...clusters
}: FleetMapAreaProps) {
  const styles = useStyles();
  const painted = useAfterPaint();
  if (!painted) return <View style={styles.paper} />;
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

const useStyles = makeStyles(({ colors }) => ({
  paper: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.mapBackground,
  },
}));
