import { useContext, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Callout, Marker } from 'react-native-maps';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '../../theme';
import type { Coordinate, Region } from '../mapRules';
import { MapCameraContext, VisibleRegionContext } from './mapContexts';
import { TrackLines } from './TrackLines';
import type { MapReplayProps } from './types';

// The map pans when the marker leaves the middle of the view, by this share of each side.
const INNER = 0.2;
const SIZE = 22;

function inside(region: Region, point: Coordinate): boolean {
  return (
    Math.abs(point.latitude - region.latitude) < region.latitudeDelta * (0.5 - INNER) &&
    Math.abs(point.longitude - region.longitude) < region.longitudeDelta * (0.5 - INNER)
  );
}

// The replay on the native map: the travelled line redrawn when a new point is reached (the
// line to the marker's own spot would mean a new polyline every frame), the marker moved on
// every change, and the camera moved when the marker leaves the middle of the view.
export function MapReplay({
  track,
  source,
  follow,
  onUserMove,
  renderCallout,
  calloutWidth,
}: MapReplayProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  const camera = useContext(MapCameraContext);
  const region = useContext(VisibleRegionContext);
  const cursor = useSyncExternalStore(source.subscribe, source.cursor);

  useEffect(() => {
    if (!follow || !cursor || !camera) return;
    if (!region || !inside(region, cursor)) camera.centreOn(cursor);
  }, [follow, cursor, camera, region]);
  useEffect(() => camera?.onUserPan(onUserMove), [camera, onUserMove]);

  if (!cursor) return null;
  return (
    <>
      <TrackLines track={track} to={cursor.point} color={colors.trackTravelled} width={5} />
      <Marker
        coordinate={{ latitude: cursor.latitude, longitude: cursor.longitude }}
        anchor={{ x: 0.5, y: 0.5 }}
        accessibilityLabel={t('map.replay.marker')}
        testID="replay-marker"
      >
        <View
          style={{
            width: SIZE,
            height: SIZE,
            borderRadius: SIZE / 2,
            borderWidth: 3,
            borderColor: colors.onTrackMark,
            backgroundColor: colors.replayMarker,
          }}
        />
        <Callout tooltip={false}>
          <View style={{ width: calloutWidth }}>{renderCallout(cursor.point)}</View>
        </Callout>
      </Marker>
    </>
  );
}
