import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import TrackChart from '../common/chart/TrackChart';
import LoadingSpinner from '../common/LoadingSpinner';
import { useMapParts } from '../common/mapParts';
import type { Region } from '../domain/geo';
import { sliceTrack } from '../domain/trips';
import type { Track } from '../domain/track';
import { makeStyles } from '../theme';
import type { DeviceReport } from './compute';

export interface Opened {
  device: string;
  /** The track points shown: a trip, a stop, or the whole journey. */
  first: number;
  last: number;
  /** What the panel's heading says it shows. */
  title: string;
}

const SAO_PAULO: Region = {
  latitude: -23.55,
  longitude: -46.63,
  latitudeDelta: 0.5,
  longitudeDelta: 0.5,
};

/** The region that holds every point of the track, with a margin. */
export function regionOf(track: Track): Region {
  if (track.count === 0) return SAO_PAULO;
  let [south, north, west, east] = [Infinity, -Infinity, Infinity, -Infinity];
  for (let k = 0; k < track.count; k++) {
    const lat = track.latitude[k] ?? 0;
    const lng = track.longitude[k] ?? 0;
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(0.005, (north - south) * 1.3),
    longitudeDelta: Math.max(0.005, (east - west) * 1.3),
  };
}

interface Props {
  report: DeviceReport;
  opened: Opened;
  onClose: () => void;
}

// A row opened: its journey on the map and the device's speed and battery over the period; the
// chart's cursor puts the map's marker where the device was at that time.
export default function ReportDetail({ report, opened, onClose }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const { parts, failed, retry } = useMapParts();
  const [cursor, setCursor] = useState<number | null>(null);
  const shown = useMemo(
    () => sliceTrack(report.track, opened.first, opened.last),
    [report.track, opened.first, opened.last],
  );
  const region = useMemo(() => regionOf(shown), [shown]);
  // The chart spans the whole period; the map shows its point only inside what is opened.
  const onMap =
    cursor !== null && cursor >= opened.first && cursor <= opened.last
      ? cursor - opened.first
      : null;
  const MapArea = parts?.ReportsMapArea;
  return (
    <View
      style={styles.panel}
      role="region"
      aria-label={t('reports.device', { device: report.device })}
    >
      <View style={styles.head}>
        <Text variant="titleMedium" role="heading" aria-level={2} style={styles.title}>
          {opened.title}
        </Text>
        <IconButton icon="close" accessibilityLabel={t('common.close')} onPress={onClose} />
      </View>
      <View style={styles.map}>
        {MapArea ? (
          <MapArea
            key={`${opened.device}-${opened.first}-${opened.last}`}
            track={shown}
            region={region}
            cursor={onMap}
          />
        ) : failed ? (
          <Button onPress={retry}>{t('common.retry')}</Button>
        ) : (
          <LoadingSpinner show />
        )}
      </View>
      <TrackChart
        track={report.track}
        speed={report.speed}
        battery={report.battery}
        label={t('reports.chart.name', { device: report.device })}
        onCursor={setCursor}
        testID="report-chart"
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  panel: { gap: 8, padding: 12, backgroundColor: colors.surface },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.text },
  map: { height: 320, borderRadius: 6, overflow: 'hidden', backgroundColor: colors.surfaceMuted },
}));
