import type L from 'leaflet';
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';
import { Popup, useMap } from 'react-leaflet';
import { t } from '../../i18n';

interface Props {
  position: L.LatLngExpression;
  offset: L.PointExpression;
  minWidth: number;
  maxWidth: number;
  width?: number;
  /** What a screen reader calls the callout; by default its heading. */
  label?: string;
  onClose: () => void;
  /** Where focus goes back to once it closes; by default what had focus when it opened. */
  opener?: HTMLElement | null;
  popupRef?: Ref<L.Popup>;
  children: ReactNode;
}

// What had focus when a callout opened is inside the map (a marker, the map itself, the
// map's own controls) when the keyboard opened it, or the map was clicked.
const openedFromMap = (map: L.Map, active: Element | null) =>
  active instanceof HTMLElement && map.getContainer().contains(active);

/**
 * A callout on the web map: named by its title, it takes focus when opened from the map,
 * closes on Escape, and gives focus back to what opened it.
 */
export function CalloutPopup({
  position,
  offset,
  minWidth,
  maxWidth,
  width,
  label,
  onClose,
  opener,
  popupRef,
  children,
}: Props) {
  return (
    <Popup
      ref={popupRef}
      position={position}
      offset={offset}
      minWidth={minWidth}
      maxWidth={maxWidth}
      eventHandlers={{ remove: onClose }}
    >
      <CalloutBody label={label} opener={opener} width={width}>
        {children}
      </CalloutBody>
    </Popup>
  );
}

function CalloutBody({
  label,
  opener,
  width,
  children,
}: {
  label?: string;
  opener?: HTMLElement | null;
  width?: number;
  children: ReactNode;
}) {
  const map = useMap();
  const body = useRef<View>(null);
  const openerRef = useRef(opener);
  useEffect(() => {
    openerRef.current = opener;
  }, [opener]);

  useEffect(() => {
    // In the browser a view is drawn as an element.
    const node = body.current as unknown;
    if (!(node instanceof HTMLElement)) return;
    const box = node.closest<HTMLElement>('.leaflet-popup');
    if (!box) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.setAttribute('role', 'dialog');
    const heading = node.querySelector('[role="heading"]');
    const name = label ?? heading?.textContent;
    if (name) box.setAttribute('aria-label', name);
    const close = box.querySelector<HTMLElement>('.leaflet-popup-close-button');
    // Leaflet names its cross in English.
    close?.setAttribute('aria-label', t('common.close'));
    close?.setAttribute('title', t('common.close'));
    if (openerRef.current || openedFromMap(map, before)) {
      node.tabIndex = -1;
      node.focus({ preventScroll: true });
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      map.closePopup();
    };
    box.addEventListener('keydown', onKeyDown);
    return () => {
      box.removeEventListener('keydown', onKeyDown);
      // Give focus back only if it was in the callout, now gone, or still on its opener.
      const active = document.activeElement;
      if (active && active !== document.body && !box.contains(active)) return;
      const back = openerRef.current ?? before;
      if (back?.isConnected) back.focus({ preventScroll: true });
    };
  }, [map, label]);

  return (
    <View ref={body} style={width ? { width } : undefined}>
      {children}
    </View>
  );
}
