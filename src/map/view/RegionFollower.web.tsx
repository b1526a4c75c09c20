import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';

import type { Region } from '../mapRules';

export const boundsOf = (region: Region): L.LatLngBoundsExpression => [
  [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
  [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
];

const validRegion = (region: Region) =>
  Number.isFinite(region.latitude) && Number.isFinite(region.longitude);

// Moves the map to every new region, and again once the container has a size of its own
// (a map built before layout would otherwise keep the zoom of a 0×0 box). When the box changes
// size later (the replay bar coming in under the map), a region the user has not moved away
// from is shown again whole, also mid-way through the move to it; a moved map keeps its centre.
export function RegionFollower({
  region,
  insetBottom = 0,
}: {
  region: Region;
  insetBottom?: number;
}) {
  const map = useMap();
  const current = useRef(region);
  const first = useRef(true);
  // Whether the map has moved since the last region other than by the moves to regions.
  const moved = useRef(false);
  const fitting = useRef(false);
  // Regions are fitted above what covers the map's foot.
  const inset = useRef(insetBottom);
  const fitOptions = () => ({ paddingBottomRight: L.point(0, inset.current) });

  // A panel opened over the map's foot: a region the user has not moved away from is fitted
  // again above it, so that no mark stays under the panel.
  useEffect(() => {
    if (inset.current === insetBottom) return;
    inset.current = insetBottom;
    if (moved.current || !validRegion(current.current)) return;
    // At once: a mark gliding out from under the panel could be pressed mid-way.
    fitting.current = true;
    map.fitBounds(boundsOf(current.current), { ...fitOptions(), animate: false });
  }, [map, insetBottom]);

  useEffect(() => {
    current.current = region;
    if (first.current) {
      first.current = false;
      return;
    }
    if (!validRegion(region)) return;
    moved.current = false;
    fitting.current = true;
    map.fitBounds(boundsOf(region), { ...fitOptions(), animate: true });
  }, [map, region]);

  useEffect(() => {
    const onStart = () => {
      if (!fitting.current) moved.current = true;
    };
    const onEnd = () => {
      fitting.current = false;
    };
    // A drag is the user's whatever else is under way.
    const onDrag = () => {
      moved.current = true;
    };
    map.on('movestart zoomstart', onStart);
    map.on('moveend', onEnd);
    map.on('dragstart', onDrag);
    return () => {
      map.off('movestart zoomstart', onStart);
      map.off('moveend', onEnd);
      map.off('dragstart', onDrag);
    };
  }, [map]);

  useEffect(() => {
    const container = map.getContainer();
    // The size the map measured when it was made: reading the box again here would lay the
    // page out once more inside the task that made the map.
    const made = map.getSize();
    let sized = made.x > 0 && made.y > 0;
    const observer = new ResizeObserver(() => {
      map.invalidateSize({ pan: sized, animate: false });
      const nowSized = container.clientWidth > 0 && container.clientHeight > 0;
      if (nowSized && (!sized || !moved.current) && validRegion(current.current)) {
        fitting.current = true;
        map.fitBounds(boundsOf(current.current), { ...fitOptions(), animate: false });
      }
      sized = nowSized;
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);
  return null;
}
