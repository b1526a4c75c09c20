import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';

import type { DevicePosition } from '../api/types/map';
import { useAppTheme } from '../theme';
import DataCallout from './DataCallout';
import { sealAndJammerSpoken } from '../domain/markSpeech';
import { deviceRows, markerColor, positionOf, shownValue } from './mapRules';
import { MapMarker } from './view/MapKit';

export const DEVICE_CALLOUT_WIDTH = 270;
const GLYPH_SIZE = 35;
const glyphBox = { width: GLYPH_SIZE, height: GLYPH_SIZE };
// The glyph's tip, not its box's foot, stands on the point.
const glyphTip = { x: 0.5, y: 0.92 };

function CurrentLocationMarker({ data }: { data: DevicePosition }) {
  const { colors } = useAppTheme();
  const point = positionOf(data);
  const rows = useMemo(() => deviceRows(data), [data]);
  if (!point) return null;
  return (
    <MapMarker
      coordinate={point}
      size={glyphBox}
      anchor={glyphTip}
      callout={
        <DataCallout title="Dados do Equipamento" rows={rows} width={DEVICE_CALLOUT_WIDTH} />
      }
      calloutWidth={DEVICE_CALLOUT_WIDTH}
      testID="current-location-marker"
      label={`Última posição de ${shownValue(data.product_id) || '-'}, ${sealAndJammerSpoken(data.seal_open, data.jammer_status)}`}
    >
      <MaterialCommunityIcons
        name="map-marker"
        size={GLYPH_SIZE}
        color={colors[markerColor(data.seal_open, data.jammer_status)]}
        accessibilityLabel="Localização do equipamento"
      />
    </MapMarker>
  );
}

export default memo(CurrentLocationMarker);
