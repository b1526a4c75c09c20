/*
 * Keeps a Leaflet cluster layer in step with React props and renders nothing itself. The points
 * become a cluster index, the tones and theme colours become a look, and effects pass both, with
 * the handlers and the selected key, to the layer held in a ref. Every effect also depends on the
 * map, so a layer rebuilt for another map is handed everything again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef } from 'react';
import { useMap } from 'react-leaflet';

import { useAppTheme } from '../../../theme';
import type { GlyphName } from '../../../theme/icons/glyphs';
import { buildClusterIndex } from '../clusterIndex';
import type { MapClustersProps } from '../types';
import { ClusterLayer, type ClusterLook } from './clusterLayer.web';

function glyphCode(glyph: GlyphName): number | undefined {
  const code = MaterialCommunityIcons.glyphMap[glyph];
  // With undefined the layer draws the marker without a glyph.
  return typeof code === 'number' ? code : undefined;
}

export function MapClusters({
  points,
  tones,
  pointLabel,
  clusterLabel,
  selectedKey = null,
  onPressPoint,
}: MapClustersProps) {
  const map = useMap();
  const { colors } = useAppTheme();
  const index = useMemo(() => buildClusterIndex(points), [points]);
  // A new look makes the layer discard its pictures and every marker, so this object must change
  // only with its inputs.
  const look = useMemo<ClusterLook>(
    () => ({
      tones,
      glyphCode,
      surface: colors.surface,
      text: colors.text,
      edge: colors.backdrop,
      focus: colors.primary,
    }),
    [tones, colors],
  );
  const layer = useRef<ClusterLayer | null>(null);

  // Effects run in order: the layer exists before the ones below hand it anything.
  useEffect(() => {
    const created = new ClusterLayer(map);
    layer.current = created;
    return () => {
      created.remove();
      layer.current = null;
    };
  }, [map]);
  useEffect(() => {
    layer.current?.setHandlers({ onPressPoint, pointLabel, clusterLabel });
  }, [map, onPressPoint, pointLabel, clusterLabel]);
  useEffect(() => {
    layer.current?.setLook(look);
  }, [map, look]);
  useEffect(() => {
    layer.current?.setSelected(selectedKey);
  }, [map, selectedKey]);
  // Last, so that the first drawing already wears the look and the selection.
  useEffect(() => {
    layer.current?.setIndex(index);
  }, [map, index]);
  return null;
}
