/*
 * Adds a journey to the map: marks at its two ends and the replay's moving marker, all read from
 * the same track. The replay's state lives in the store passed in; this code subscribes to the
 * follow flag and turns it off when the user moves the map. Points are numbered by their place in
 * the track, and sourceAt leads from there back to the record whose callout is shown.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Text } from 'react-native-paper';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { HistoricRecords } from '../domain/historicRecords';
import { latitudeAt, longitudeAt, sourceAt, type Track } from '../domain/track';
import { makeStyles } from '../theme';
import { endSides } from './mapRules';
import { HISTORIC_CALLOUT_WIDTH, historicCallout } from './PositionHistoricMarkers';
import type { ReplayStore } from './replay/replayStore';
import { MapMarker, MapReplay } from './view/MapKit';

/**
 * The pill in the styles below takes this width but is 22 high, 4 less than the marker's stated
 * size.
 */
const MARK = { width: 52, height: 26 };

function EndMark({
  kind,
  track,
  side,
}: {
  kind: 'start' | 'end';
  track: Track;
  /**
   * The side of the point the mark sits on: 'left' anchors its bottom right corner there, 'right'
   * its bottom left.
   */
  side: 'left' | 'right';
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  // With five points the end is index 4. An empty track would give -1, so JourneyOnMap returns
  // before drawing any mark.
  const k = kind === 'start' ? 0 : track.count - 1;
  const label = t(kind === 'start' ? 'map.start' : 'map.end');
  return (
    <MapMarker
      coordinate={{ latitude: latitudeAt(track, k), longitude: longitudeAt(track, k) }}
      title={label}
      size={MARK}
      anchor={{ x: side === 'left' ? 1 : 0, y: 1 }}
      tracksViewChanges={false}
      // A sign, not a control: the replay's marker passes over it on a track that loops.
      passive
      testID={`track-${kind}`}
    >
      <View style={[styles.mark, kind === 'start' ? styles.start : styles.end]}>
        <Text style={styles.markText}>{label}</Text>
      </View>
    </MapMarker>
  );
}

interface Props {
  track: Track;
  positions: HistoricRecords;
  store: ReplayStore;
}

// Inside the map in the history view: where the journey begins and ends, and the replay's
// marker with the line it has travelled.
export default function JourneyOnMap({ track, positions, store }: Props) {
  // The snapshot is the flag alone, so other changes in the store, such as the replay's progress,
  // don't render this component again.
  const follow = useSyncExternalStore(store.subscribe, () => store.getState().follow);
  const stopFollowing = useCallback(() => store.setFollow(false), [store]);
  const renderCallout = useCallback(
    (point: number) => {
      // The track runs in time order while the answer may not, so a point's index can't be used on
      // positions directly.
      const position = positions.at(sourceAt(track, point));
      return position ? historicCallout(position) : null;
    },
    [positions, track],
  );
  // Stays below the hooks, which must run in the same order on every render.
  if (track.count === 0) return null;
  const sides = endSides(track);
  return (
    <>
      <EndMark kind="start" track={track} side={sides.start} />
      {track.count > 1 ? <EndMark kind="end" track={track} side={sides.end} /> : null}
      <MapReplay
        track={track}
        source={store}
        follow={follow}
        onUserMove={stopFollowing}
        renderCallout={renderCallout}
        calloutWidth={HISTORIC_CALLOUT_WIDTH}
      />
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  mark: {
    width: MARK.width,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.onTrackMark,
  },
  start: { backgroundColor: colors.trackStart },
  end: { backgroundColor: colors.trackEnd },
  markText: { color: colors.onTrackMark, fontSize: 12, fontWeight: '700' },
}));
