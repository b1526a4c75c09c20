import L from 'leaflet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useMap } from 'react-leaflet';

import { clearOffsets } from './keepClear';

/**
 * Leaflet makes a marker a focusable button without keys: it gets a name, Enter and Space
 * press it, and Escape closes the callout it opened. Gives back what undoes the keys.
 */
export function keyboardMarker(
  map: L.Map,
  marker: L.Marker,
  name: string | undefined,
  press: () => void,
): () => void {
  const element = marker.getElement();
  if (name) element?.setAttribute('aria-label', name);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      press();
    } else if (event.key === 'Escape') {
      map.closePopup();
    }
  };
  element?.addEventListener('keydown', onKey);
  return () => element?.removeEventListener('keydown', onKey);
}

interface Kept {
  marker: L.Marker;
  width: number;
  height: number;
  anchor: { x: number; y: number };
}

const keptOn = new WeakMap<L.Map, Set<Kept>>();

// Leaflet places a marker by its transform and sets its margins only when its icon is made,
// so the margins can carry the shift that keeps it clear of its neighbours at this zoom.
function layOut(map: L.Map) {
  const kept = [...(keptOn.get(map) ?? [])];
  const gap = Math.max(0, ...kept.map((k) => Math.max(k.width, k.height))) + 4;
  const spots = kept.map((k) => map.latLngToLayerPoint(k.marker.getLatLng()));
  clearOffsets(spots, gap).forEach((offset, index) => {
    const item = kept[index];
    const element = item?.marker.getElement();
    if (!item || !element) return;
    element.style.marginLeft = `${offset.x - item.width * item.anchor.x}px`;
    element.style.marginTop = `${offset.y - item.height * item.anchor.y}px`;
  });
}

function keepClear(map: L.Map, item: Kept): () => void {
  let kept = keptOn.get(map);
  if (!kept) {
    kept = new Set();
    keptOn.set(map, kept);
    map.on('zoomend viewreset', () => layOut(map));
  }
  kept.add(item);
  layOut(map);
  return () => {
    kept.delete(item);
    layOut(map);
  };
}

// A marker drawn as a DOM element holding a React view (a glyph or a picture).
export function ViewMarker({
  latlng,
  size,
  anchor,
  title,
  label,
  onPress,
  children,
  testID,
  clear = false,
  passive = false,
}: {
  latlng: L.LatLngTuple;
  size: { width: number; height: number };
  anchor: { x: number; y: number };
  title?: string;
  label?: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  /** Shifted clear of the other markers that ask for it, when they would overlap. */
  clear?: boolean;
  /** Drawn only: no press, no focus, no name of its own beyond what it shows. */
  passive?: boolean;
}) {
  const map = useMap();
  // The portal's target exists before the marker does, so the view renders in the same pass.
  const [holder] = useState(() => {
    const node = document.createElement('div');
    node.style.width = '100%';
    node.style.height = '100%';
    return node;
  });
  const pressed = useRef(onPress);
  useEffect(() => {
    pressed.current = onPress;
  }, [onPress]);
  const [lat, lng] = latlng;
  const { width, height } = size;
  useEffect(() => {
    if (testID) holder.setAttribute('data-testid', testID);
    const icon = L.divIcon({
      className: 'korvanta-marker',
      html: holder,
      iconSize: [width, height],
      iconAnchor: [width * anchor.x, height * anchor.y],
    });
    const marker = passive
      ? L.marker([lat, lng], { icon, interactive: false, keyboard: false })
      : L.marker([lat, lng], { icon, title, alt: title, keyboard: true });
    if (!passive) marker.on('click', () => pressed.current());
    marker.addTo(map);
    const unkey = passive
      ? () => undefined
      : keyboardMarker(map, marker, label ?? title, () => pressed.current());
    const unclear = clear
      ? keepClear(map, { marker, width, height, anchor: { x: anchor.x, y: anchor.y } })
      : undefined;
    return () => {
      unclear?.();
      unkey();
      marker.remove();
    };
  }, [
    map,
    holder,
    lat,
    lng,
    width,
    height,
    anchor.x,
    anchor.y,
    title,
    label,
    testID,
    clear,
    passive,
  ]);
  return createPortal(children, holder);
}
