/*
 * Draws each antenna tower of an answer as a marker with a circle around it. The map rules turn
 * the answer into towers, and each tower supplies the key, title, centre and radius for its own
 * pair of map elements. An answer that yields no towers draws nothing.
 */
import { memo, useMemo } from 'react';

import type { ErbLocations } from '../api/types/map';
import { images, useAppTheme } from '../theme';
import { antennaTowers } from './mapRules';
import { MapCircle, MapMarker } from './view/MapKit';

const towerBox = { width: 40, height: 40 };

// The answer's own coordinates are the device's standard position: the menu centres on
// them, but only the towers get markers.
function ErbsMarker({ erbs }: { erbs: ErbLocations }) {
  // Recomputed only when a different erbs object arrives, so an answer changed in place would keep
  // its old towers.
  const towers = useMemo(() => antennaTowers(erbs), [erbs]);
  return (
    <>
      {towers.map((tower) => (
        <TowerMarker
          key={tower.key}
          title={tower.title}
          center={tower.center}
          radius={tower.radius}
        />
      ))}
    </>
  );
}

/**
 * Marker and circle share one centre, so they stay together.
 */
function TowerMarker({
  title,
  center,
  radius,
}: {
  title: string;
  center: { latitude: number; longitude: number };
  radius: number;
}) {
  const { colors } = useAppTheme();
  return (
    <>
      <MapMarker
        coordinate={center}
        image={images.marker_signal_tower}
        size={towerBox}
        title={title}
        tracksViewChanges={false}
        keepClear
        testID={`erb-${title}`}
      />
      <MapCircle
        center={center}
        radius={radius}
        fillColor={colors.antenna}
        strokeColor={colors.antenna}
        strokeWidth={1}
      />
    </>
  );
}

export default memo(ErbsMarker);
