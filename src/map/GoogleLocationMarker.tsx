import { memo, useMemo } from 'react';

import type { NetworkPosition } from '../api/types/map';
import { DEVICE_CALLOUT_WIDTH } from './CurrentLocationMarker';
import DataCallout from './DataCallout';
import { deviceRows, positionOf, shownValue } from './mapRules';
import { MapMarker } from './view/MapKit';

// Drawn at the answer's own coordinates; the menu centres the map on `google.location`,
// so the marker and the centre may differ.
function GoogleLocationMarker({ data }: { data: NetworkPosition }) {
  const point = positionOf(data);
  const rows = useMemo(() => deviceRows(data), [data]);
  if (!point) return null;
  return (
    <MapMarker
      coordinate={point}
      callout={
        <DataCallout title="Dados do Equipamento" rows={rows} width={DEVICE_CALLOUT_WIDTH} />
      }
      calloutWidth={DEVICE_CALLOUT_WIDTH}
      testID="google-location-marker"
      label={`Posição Google de ${shownValue(data.product_id) || '-'}`}
    />
  );
}

export default memo(GoogleLocationMarker);
