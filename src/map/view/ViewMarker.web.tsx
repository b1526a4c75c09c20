import L from 'leaflet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useMap } from 'react-leaflet';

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
}: {
  latlng: L.LatLngTuple;
  size: { width: number; height: number };
  anchor: { x: number; y: number };
  title?: string;
  label?: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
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
    const marker = L.marker([lat, lng], { icon, title, alt: title, keyboard: true });
    marker.on('click', () => pressed.current());
    marker.addTo(map);
    const unkey = keyboardMarker(map, marker, label ?? title, () => pressed.current());
    return () => {
      unkey();
      marker.remove();
    };
  }, [map, holder, lat, lng, width, height, anchor.x, anchor.y, title, label, testID]);
  return createPortal(children, holder);
}
