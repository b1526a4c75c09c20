/*
 * Draws a list of points on the phone map as clusters and lone markers. The points become a
 * cluster index, which is queried with the region and width held by the viewport context; the
 * items it returns are rendered as memoised markers. A press goes through one shared handler,
 * which reports a point to the caller or asks the viewport to move in on a cluster. Until the
 * viewport has a region and a width, nothing is drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Marker } from 'react-native-maps';

import { makeStyles, useAppTheme } from '../../../theme';
import type { Region } from '../../mapRules';
import {
  buildClusterIndex,
  zoomForSpan,
  type BoundingBox,
  type ClusterIndex,
  type ClusterItem,
} from '../clusterIndex';
import type { MapClusterTone, MapClustersProps } from '../types';
import { MapViewportContext } from '../viewport';

// Markers a little past the edges are placed too, so a short pan shows no empty border.
const VIEW_MARGIN = 0.25;

function boxOf(region: Region): BoundingBox {
  // A region 0.4 degrees high has a half of 0.2, widened to 0.25 on either side of the centre.
  const halfLat = (region.latitudeDelta / 2) * (1 + VIEW_MARGIN);
  const halfLng = (region.longitudeDelta / 2) * (1 + VIEW_MARGIN);
  return [
    region.longitude - halfLng,
    region.latitude - halfLat,
    region.longitude + halfLng,
    region.latitude + halfLat,
  ];
}

/** The region around a point at a zoom level, for a map of the given size. */
function regionAt(item: ClusterItem, zoom: number, width: number, height: number): Region {
  // The inverse of zoomForSpan: zoom 4 on a 512 px wide map gives 360 / 16 * 2 = 45 degrees. A
  // width of 0 counts as 1, so the span never becomes zero.
  const longitudeDelta = (360 / 2 ** zoom) * (Math.max(width, 1) / 256);
  // An unmeasured map is taken as square. The cosine below is needed because Mercator stretches
  // latitude away from the equator: at 60 degrees the same height in pixels covers half as many
  // degrees.
  const ratio = height > 0 && width > 0 ? height / width : 1;
  return {
    latitude: item.latitude,
    longitude: item.longitude,
    latitudeDelta: longitudeDelta * ratio * Math.cos((item.latitude * Math.PI) / 180),
    longitudeDelta,
  };
}

interface ItemMarkerProps {
  item: ClusterItem;
  /**
   * Undefined when the caller has no tone for the item's rank; the marker then takes the neutral
   * colour, and a point shows no glyph.
   */
  tone: MapClusterTone | undefined;
  label: string;
  selected: boolean;
  /**
   * Has to stay the same function between renders, or memo would redraw every marker.
   */
  onPress: (item: ClusterItem) => void;
}

// A marker's picture is kept once it has drawn, so that the map stops tracking its view.
const ItemMarker = memo(function ItemMarker({
  item,
  tone,
  label,
  selected,
  onPress,
}: ItemMarkerProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [tracking, setTracking] = useState(true);
  // Runs once per mount and tracking never turns back on, so a changed look needs a fresh mount.
  // The cleanup stops the timer if the marker leaves the view within the 250 ms.
  useEffect(() => {
    const timer = setTimeout(() => setTracking(false), 250);
    return () => clearTimeout(timer);
  }, []);
  const colour = tone?.color ?? colors.statusNeutral;
  // Where marks overlap, a selected point lies above other points, and those lie above clusters.
  return (
    <Marker
      coordinate={{ latitude: item.latitude, longitude: item.longitude }}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={tracking}
      onPress={() => onPress(item)}
      accessibilityLabel={label}
      accessibilityRole="button"
      zIndex={item.kind === 'cluster' ? 1 : selected ? 3 : 2}
    >
      {item.kind === 'cluster' ? (
        <View style={[styles.cluster, { borderColor: colour }]}>
          <Text style={styles.count}>{item.count}</Text>
        </View>
      ) : (
        <View style={[styles.point, selected && styles.selected, { backgroundColor: colour }]}>
          {tone ? (
            <MaterialCommunityIcons
              name={tone.glyph}
              size={selected ? 20 : 16}
              color={colors.surface}
            />
          ) : null}
        </View>
      )}
    </Marker>
  );
});

/**
 * Hands back the same array until the index, the region or the width changes, so other renders do
 * not query again.
 */
function useItems(index: ClusterIndex) {
  const viewport = useContext(MapViewportContext);
  const region = viewport?.region ?? null;
  const width = viewport?.widthPx ?? 0;
  return useMemo(() => {
    if (!region || width <= 0) return [];
    return index.items(boxOf(region), zoomForSpan(region.longitudeDelta, width));
  }, [index, region, width]);
}

// Only the clusters and devices in view are placed: the phone map draws each as a view.
export function MapClusters({
  points,
  tones,
  pointLabel,
  clusterLabel,
  selectedKey = null,
  onPressPoint,
}: MapClustersProps) {
  const viewport = useContext(MapViewportContext);
  // Building is the costly step, so `points` should keep its identity while its content is the
  // same; a new array rebuilds the index.
  const index = useMemo(() => buildClusterIndex(points), [points]);
  const items = useItems(index);

  const latest = useRef({ viewport, index, onPressPoint });
  // Has no dependency list on purpose: it runs after every render, so the handler below can stay
  // the same and still read current values.
  useEffect(() => {
    latest.current = { viewport, index, onPressPoint };
  });
  // One handler for every marker, so that a marker redraws only when its own look changes.
  const onPress = useCallback((item: ClusterItem) => {
    // Read at the moment of the press, as cluster ids mean something only to the index that made
    // them.
    const { viewport: shown, index: current, onPressPoint: pressPoint } = latest.current;
    if (item.kind === 'point') {
      pressPoint(item.key);
      return;
    }
    // Without a viewport there is nothing to move, so a press on a cluster does nothing; points
    // are still reported above.
    if (!shown) return;
    const zoom = current.expansionZoom(item.clusterId);
    // Centres on the cluster at the zoom where it falls apart, so its parts come into view.
    shown.moveTo(regionAt(item, zoom, shown.widthPx, shown.heightPx));
  }, []);

  return (
    <>
      {items.map((item) => (
        <ItemMarker
          // A new look is a new marker, which draws once more before its picture is kept.
          key={`${item.key}:${item.rank}:${item.key === selectedKey ? 1 : 0}`}
          item={item}
          tone={tones[item.rank]}
          label={
            item.kind === 'cluster' ? clusterLabel(item.count, item.rank) : pointLabel(item.key)
          }
          selected={item.kind === 'point' && item.key === selectedKey}
          onPress={onPress}
        />
      ))}
    </>
  );
}

/**
 * Each radius is half its width, which makes the shapes round. `selected` is applied after `point`
 * and so overrides its size and border, from 26 to 34.
 */
const useStyles = makeStyles(({ colors }) => ({
  cluster: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 5,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontWeight: 'bold', fontSize: 13, color: colors.text },
  point: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 4,
    borderColor: colors.primary,
  },
}));
