import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import type { DevicePosition } from '../api/types/map';
import { fleetRuleOf, fleetStateOf } from '../domain/fleetStates';
import { readServerTime } from '../domain/serverTime';
import { makeStyles, useAppTheme } from '../theme';
import DataCallout from './DataCallout';
import { sealAndJammerSpoken } from '../domain/markSpeech';
import { deviceRows, markerColor, positionOf, shownValue } from './mapRules';
import { MapMarker } from './view/MapKit';

export const DEVICE_CALLOUT_WIDTH = 270;
const GLYPH_SIZE = 35;
const glyphBox = { width: GLYPH_SIZE, height: GLYPH_SIZE };
// The glyph's tip, not its box's foot, stands on the point.
const glyphTip = { x: 0.5, y: 0.92 };

const BADGE = 16;

/** The state the fleet map's pin would wear for this position, read by the same rules. */
export function positionState(data: DevicePosition, nowMs = Date.now()) {
  return fleetRuleOf(
    fleetStateOf(
      {
        seal: data.seal_open,
        jammer: data.jammer_status,
        battery: data.bat_percent,
        dateMs: readServerTime(data.date_server),
      },
      nowMs,
    ),
  );
}

function CurrentLocationMarker({ data }: { data: DevicePosition }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const point = positionOf(data);
  const rows = useMemo(() => deviceRows(data), [data]);
  // The state as the marker was drawn: it follows a new position, not the passing clock.
  const state = useMemo(() => positionState(data), [data]);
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
      label={`Última posição de ${shownValue(data.product_id) || '-'}, ${sealAndJammerSpoken(data.seal_open, data.jammer_status)}; ${state.label}`}
    >
      <View style={glyphBox}>
        <MaterialCommunityIcons
          name="map-marker"
          size={GLYPH_SIZE}
          color={colors[markerColor(data.seal_open, data.jammer_status)]}
          accessibilityLabel="Localização do equipamento"
        />
        <View style={[styles.badge, { borderColor: colors[state.color] }]} aria-hidden>
          <MaterialCommunityIcons
            name={state.glyph}
            size={BADGE - 4}
            color={colors[state.color]}
            testID={`device-state:${state.state}`}
          />
        </View>
      </View>
    </MapMarker>
  );
}

// The state's glyph in a disc on the marker's head, where the fleet's pins wear theirs.
const useStyles = makeStyles(({ colors }) => ({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 1.5,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

export default memo(CurrentLocationMarker);
