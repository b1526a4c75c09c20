import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import type { NetworkPosition } from '../api/types/map';
import { DEVICE_CALLOUT_WIDTH } from './CurrentLocationMarker';
import DataCallout from './DataCallout';
import { deviceRows, positionOf, shownValue } from './mapRules';
import { MapMarker } from './view/MapKit';

// Drawn at the answer's own coordinates; the menu centres the map on `google.location`,
// so the marker and the centre may differ.
function GoogleLocationMarker({ data }: { data: NetworkPosition }) {
  const point = positionOf(data);
  const { t } = useTranslation();
  const rows = deviceRows(data);
  if (!point) return null;
  return (
    <MapMarker
      coordinate={point}
      callout={<DataCallout title={t('map.deviceData')} rows={rows} width={DEVICE_CALLOUT_WIDTH} />}
      calloutWidth={DEVICE_CALLOUT_WIDTH}
      testID="google-location-marker"
      label={t('map.googlePositionOf', { code: shownValue(data.product_id) || '-' })}
    />
  );
}

export default memo(GoogleLocationMarker);
