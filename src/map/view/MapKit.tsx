import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import RNMapView, { Callout, Circle, Marker, type MapMarker as RNMarker } from 'react-native-maps';

import type { Region } from '../mapRules';
import type { MapCircleProps, MapMarkerProps, MapViewProps } from './types';

export type { MapCircleProps, MapMarkerHandle, MapMarkerProps, MapViewProps } from './types';

const MOVE_MS = 300;

const validRegion = (region: Region) =>
  Number.isFinite(region.latitude) && Number.isFinite(region.longitude);

export function MapView({ initialRegion, region, style, children, testID }: MapViewProps) {
  const map = useRef<RNMapView>(null);
  const ready = useRef(false);
  const shown = useRef<Region>(initialRegion);
  const wanted = useRef<Region>(region);

  const moveTo = useCallback((target: Region) => {
    if (!validRegion(target)) return;
    shown.current = target;
    map.current?.animateToRegion(target, MOVE_MS);
  }, []);

  // Every new region moves the map, also one equal to the last (the user may have panned
  // away since); a move asked for before the map is ready waits for it.
  useEffect(() => {
    wanted.current = region;
    if (ready.current && region !== shown.current) moveTo(region);
  }, [region, moveTo]);

  const onMapReady = useCallback(() => {
    ready.current = true;
    if (wanted.current !== shown.current) moveTo(wanted.current);
  }, [moveTo]);

  return (
    <RNMapView
      ref={map}
      style={style ?? StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      onMapReady={onMapReady}
      toolbarEnabled={false}
      testID={testID}
    >
      {children}
    </RNMapView>
  );
}

export function MapMarker({
  coordinate,
  title,
  image,
  children,
  anchor = { x: 0.5, y: 1 },
  callout,
  calloutWidth,
  onPress,
  tracksViewChanges,
  testID,
  ref,
}: MapMarkerProps) {
  const marker = useRef<RNMarker>(null);
  useImperativeHandle(
    ref,
    () => ({
      showCallout: () => marker.current?.showCallout(),
      hideCallout: () => marker.current?.hideCallout(),
    }),
    [],
  );
  const custom = children !== undefined && children !== null;
  return (
    <Marker
      ref={marker}
      coordinate={coordinate}
      title={callout ? undefined : title}
      image={custom ? undefined : image}
      anchor={custom || image ? anchor : undefined}
      onPress={onPress}
      tracksViewChanges={tracksViewChanges}
      testID={testID}
    >
      {custom ? children : null}
      {callout ? (
        <Callout tooltip={false}>
          <View style={calloutWidth ? { width: calloutWidth } : undefined}>{callout}</View>
        </Callout>
      ) : null}
    </Marker>
  );
}

export function MapCircle({ center, radius, fillColor, strokeColor, strokeWidth }: MapCircleProps) {
  if (!Number.isFinite(radius)) return null;
  return (
    <Circle
      center={center}
      radius={radius}
      fillColor={fillColor}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
    />
  );
}
