import { memo, useEffect, useRef, useState } from 'react';

import type { HistoricPosition } from '../api/types/historic';
import DataCallout from './DataCallout';
import { historicPoint, historicRows } from './mapRules';
import { MapMarker, type MapMarkerHandle } from './view/MapKit';

export const HISTORIC_CALLOUT_WIDTH = 300;

// A history can hold thousands of positions: the marker's picture is drawn once, and its
// callout does not exist until the marker is first tapped.
function PositionHistoricMarker({ position }: { position: HistoricPosition }) {
  const [built, setBuilt] = useState(false);
  const marker = useRef<MapMarkerHandle>(null);
  useEffect(() => {
    if (built) marker.current?.showCallout();
  }, [built]);

  const point = historicPoint(position);
  if (!point) return null;
  return (
    <MapMarker
      ref={marker}
      coordinate={point}
      tracksViewChanges={false}
      onPress={built ? undefined : () => setBuilt(true)}
      callout={
        built ? (
          <DataCallout
            title="Dados da Posição"
            rows={historicRows(position)}
            width={HISTORIC_CALLOUT_WIDTH}
            labelWidth={100}
          />
        ) : undefined
      }
      calloutWidth={HISTORIC_CALLOUT_WIDTH}
    />
  );
}

export default memo(PositionHistoricMarker);
