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
export function RegionFollower({ region }: { region: Region }) {
  const map = useMap();
  const current = useRef(region);
  const first = useRef(true);
  // Whether the map has moved since the last region other than by the moves to regions.
  const moved = useRef(false);
  const fitting = useRef(false);

  useEffect(() => {
    current.current = region;
    if (first.current) {
      first.current = false;
      return;
    }
    if (!validRegion(region)) return;
    moved.current = false;
    fitting.current = true;
    map.fitBounds(boundsOf(region), { animate: true });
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
    let sized = container.clientWidth > 0 && container.clientHeight > 0;
    const observer = new ResizeObserver(() => {
      map.invalidateSize({ pan: sized, animate: false });
      const nowSized = container.clientWidth > 0 && container.clientHeight > 0;
      if (nowSized && (!sized || !moved.current) && validRegion(current.current)) {
        fitting.current = true;
        map.fitBounds(boundsOf(current.current), { animate: false });
      }
      sized = nowSized;
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);
  return null;
}
