import './leaflet.css';
import './mapTheme.css';

import L from 'leaflet';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Circle, MapContainer, TileLayer, useMap, ZoomControl } from 'react-leaflet';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '../../theme';
import { CalloutPopup } from './CalloutPopup.web';
import { createPin, createPinRenderer, PIN_HEIGHT, PIN_PANE, PIN_WIDTH } from './canvasPins.web';
import { boundsOf, RegionFollower } from './RegionFollower.web';
import type { MapCircleProps, MapLabelProps, MapMarkerProps, MapViewProps } from './types';
import { ViewMarker } from './ViewMarker.web';

export { MapClusters } from './clusters/MapClusters';
export { MapPositions } from './MapPositions.web';
export { MapReplay } from './MapReplay.web';
export type {
  MapCircleProps,
  MapLabelProps,
  MapMarkerHandle,
  MapMarkerProps,
  MapPositionsProps,
  MapReplayProps,
  ReplaySource,
  MapViewProps,
} from './types';

// Set when the bundle is built; a map without network shows its background and still draws
// every overlay.
const TILE_URL =
  process.env.EXPO_PUBLIC_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const ATTRIBUTION = '&copy; OpenStreetMap';
// Leaflet measures a popup before React has drawn into it; a title gets room for a line.
const TITLE_WIDTH = 100;
const PIN_BOX = { width: PIN_WIDTH, height: PIN_HEIGHT };
const PIN_FOOT = { x: 0.5, y: 1 };

const PinRendererContext = createContext<L.Renderer | null>(null);

function PinLayer({ children }: { children: ReactNode }) {
  const map = useMap();
  const renderer = useMemo(() => {
    if (!map.getPane(PIN_PANE)) {
      const pane = map.createPane(PIN_PANE);
      // Above the circles' pane, below the pictures' pane.
      pane.style.zIndex = '450';
    }
    return createPinRenderer({ pane: PIN_PANE, tolerance: 2 });
  }, [map]);
  useEffect(() => {
    renderer.addTo(map);
    return () => {
      renderer.remove();
    };
  }, [map, renderer]);
  return <PinRendererContext.Provider value={renderer}>{children}</PinRendererContext.Provider>;
}

export function MapView({
  initialRegion,
  region,
  insetBottom = 0,
  style,
  children,
  testID,
}: MapViewProps) {
  const [bounds] = useState(() => boundsOf(initialRegion));
  // The first fit already leaves room for what covers the map's foot, as later fits do: the
  // map is not set again at another zoom once its size is known.
  const [boundsOptions] = useState<L.FitBoundsOptions>(() => ({
    paddingBottomRight: L.point(0, insetBottom),
  }));
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  // The controls and popups read the scheme from these (mapTheme.css).
  const paper = useMemo<CSSProperties & Record<`--map-${string}`, string>>(
    () => ({
      ...containerStyle,
      background: colors.mapBackground,
      '--map-surface': colors.surface,
      '--map-surface-muted': colors.surfaceMuted,
      '--map-text': colors.text,
      '--map-text-dim': colors.textDim,
      '--map-separator': colors.separator,
      '--map-veil': colors.surface,
    }),
    [colors],
  );
  return (
    <View style={style ?? StyleSheet.absoluteFill} testID={testID}>
      <MapContainer
        bounds={bounds}
        boundsOptions={boundsOptions}
        style={paper}
        attributionControl={false}
        zoomControl={false}
      >
        <ZoomControl zoomInTitle={t('map.zoomIn')} zoomOutTitle={t('map.zoomOut')} />
        <LateTileLayer />
        <AttributionBottomLeft />
        <RegionFollower region={region} insetBottom={insetBottom} />
        <PinLayer>{children}</PinLayer>
      </MapContainer>
    </View>
  );
}

// The tiles are laid in a task after the map's own: their first levels force a layout, and the
// map's overlays need not wait for them.
function LateTileLayer() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return ready ? <TileLayer url={TILE_URL} attribution={ATTRIBUTION} /> : null;
}

function AttributionBottomLeft() {
  const map = useMap();
  useEffect(() => {
    const control = L.control.attribution({ position: 'bottomleft', prefix: false }).addTo(map);
    control.addAttribution(ATTRIBUTION);
    return () => {
      control.remove();
    };
  }, [map]);
  return null;
}

// A default marker is a pin on the shared canvas: no element and no component of its own.
function usePin(enabled: boolean, lat: number, lng: number, onPress: () => void) {
  const map = useMap();
  const renderer = useContext(PinRendererContext);
  const pressed = useRef(onPress);
  useEffect(() => {
    pressed.current = onPress;
  });
  useEffect(() => {
    if (!enabled || !renderer) return;
    const pin = createPin([lat, lng], renderer, () => pressed.current());
    pin.addTo(map);
    return () => {
      pin.remove();
    };
  }, [enabled, map, renderer, lat, lng]);
}

export function MapMarker({
  coordinate,
  title,
  label,
  image,
  children,
  size,
  anchor = { x: 0.5, y: 1 },
  callout,
  calloutWidth,
  onPress,
  keepClear,
  passive = false,
  testID,
  ref,
}: MapMarkerProps) {
  const [open, setOpen] = useState(false);
  const { latitude, longitude } = coordinate;
  const latlng = useMemo<L.LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  const hasCallout = callout !== undefined && callout !== null;
  const popupContent = hasCallout ? (
    callout
  ) : title ? (
    <Text style={webStyles.title}>{title}</Text>
  ) : null;
  useImperativeHandle(
    ref,
    () => ({ showCallout: () => setOpen(true), hideCallout: () => setOpen(false) }),
    [],
  );
  const press = () => {
    if (passive) return;
    onPress?.();
    if (popupContent) setOpen(true);
  };

  const custom = children !== undefined && children !== null;
  usePin(!custom && !image, latitude, longitude, press);
  const box = size ?? { width: 35, height: 35 };
  let picture: ReactNode = null;
  if (custom || image) {
    picture = (
      <ViewMarker
        latlng={latlng}
        size={box}
        anchor={anchor}
        title={title}
        label={label}
        onPress={press}
        testID={testID}
        clear={keepClear}
        passive={passive}
      >
        {custom ? (
          children
        ) : (
          <Image source={image} style={{ width: box.width, height: box.height }} />
        )}
      </ViewMarker>
    );
  } else if (popupContent) {
    // A pin painted on the canvas takes no focus: an empty marker over it does, for keyboards.
    picture = (
      <ViewMarker
        latlng={latlng}
        size={PIN_BOX}
        anchor={PIN_FOOT}
        title={title}
        label={label}
        onPress={press}
        testID={testID}
      >
        {null}
      </ViewMarker>
    );
  }
  // The callout sits above the picture: a pin, or a view anchored by its foot.
  const lift = custom || image ? box.height * anchor.y : PIN_HEIGHT;
  const width = hasCallout ? calloutWidth : undefined;

  return (
    <>
      {picture}
      {open && popupContent ? (
        <CalloutPopup
          position={latlng}
          offset={[0, 7 - lift]}
          minWidth={width ?? TITLE_WIDTH}
          maxWidth={width ?? 300}
          width={width}
          label={hasCallout ? undefined : title}
          onClose={() => setOpen(false)}
        >
          {popupContent}
        </CalloutPopup>
      ) : null}
    </>
  );
}

// Not interactive: no press, no focus, no target; the pointer passes through to the map.
export function MapLabel({
  coordinate,
  text,
  color,
  background,
  below = false,
  testID,
}: MapLabelProps) {
  const map = useMap();
  const { latitude, longitude } = coordinate;
  useEffect(() => {
    const element = document.createElement('span');
    element.textContent = text;
    if (testID) element.setAttribute('data-testid', testID);
    Object.assign(element.style, {
      color,
      background,
      font: '600 13px sans-serif',
      padding: '2px 6px',
      borderRadius: '4px',
      whiteSpace: 'nowrap',
      position: 'absolute',
      left: '0',
      [below ? 'top' : 'bottom']: '0',
      transform: 'translateX(-50%)',
    });
    const icon = L.divIcon({ className: 'korvanta-map-label', html: element, iconSize: [0, 0] });
    const marker = L.marker([latitude, longitude], { icon, interactive: false, keyboard: false });
    marker.addTo(map);
    return () => {
      marker.remove();
    };
  }, [map, latitude, longitude, text, color, background, below, testID]);
  return null;
}

export function MapCircle({ center, radius, fillColor, strokeColor, strokeWidth }: MapCircleProps) {
  const centre = useMemo<L.LatLngTuple>(
    () => [center.latitude, center.longitude],
    [center.latitude, center.longitude],
  );
  if (!Number.isFinite(radius) || radius < 0) return null;
  return (
    <Circle
      center={centre}
      radius={radius}
      interactive={false}
      pathOptions={{
        stroke: strokeWidth > 0,
        weight: strokeWidth,
        color: strokeColor,
        opacity: 1,
        fill: true,
        fillColor,
        fillOpacity: 1,
      }}
    />
  );
}

const containerStyle: CSSProperties = { width: '100%', height: '100%' };

const webStyles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 14 },
});
