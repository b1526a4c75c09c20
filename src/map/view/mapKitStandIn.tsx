// Stand-ins for the map kit in Jest, where no native map exists. Use with:
//   jest.mock('<path>/view/MapKit', () => jest.requireActual('<path>/view/mapKitStandIn'));
// Each piece draws a plain view carrying what the real map would be told, so tests read
// coordinates, colours and callouts as props and texts.
import { useImperativeHandle, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import type {
  MapCircleProps,
  MapClustersProps,
  MapLabelProps,
  MapMarkerProps,
  MapPositionsProps,
  MapReplayProps,
  MapViewProps,
} from './types';

export type {
  MapCircleProps,
  MapLabelProps,
  MapMarkerHandle,
  MapMarkerProps,
  MapPositionsProps,
  MapReplayProps,
  MapViewProps,
  ReplaySource,
} from './types';

export function MapView({ initialRegion, region, children }: MapViewProps) {
  return (
    <View testID="map-view" {...{ initialRegion, region }}>
      {children}
    </View>
  );
}

export function MapMarker({
  coordinate,
  title,
  image,
  children,
  callout,
  calloutWidth,
  onPress,
  passive,
  testID = 'map-marker',
  ref,
}: MapMarkerProps) {
  const [calloutShown, setCalloutShown] = useState(false);
  useImperativeHandle(
    ref,
    () => ({ showCallout: () => setCalloutShown(true), hideCallout: () => setCalloutShown(false) }),
    [],
  );
  if (passive) {
    return (
      <View testID={testID} accessibilityLabel={title} {...{ coordinate, passive }}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={title}
      onPress={onPress}
      {...{ coordinate, image, calloutWidth, calloutShown }}
    >
      {children}
      {callout ? <View testID="map-callout">{callout}</View> : null}
    </Pressable>
  );
}

export function MapLabel({ coordinate, text, below, testID = 'map-label' }: MapLabelProps) {
  return (
    <Text testID={testID} {...{ coordinate, below }}>
      {text}
    </Text>
  );
}

export function MapCircle(props: MapCircleProps) {
  return <View testID="map-circle" {...props} />;
}

// One pressable a point; pressing one builds and shows its callout.
export function MapPositions({ points, renderCallout, calloutWidth, track }: MapPositionsProps) {
  const [selected, setSelected] = useState<number | null>(null);
  return (
    <>
      {track ? (
        <View testID="map-track" {...{ count: track.count, parts: track.partStarts.length }} />
      ) : null}
      {points.map((coordinate, index) => (
        <Pressable
          key={index}
          testID="map-marker"
          onPress={() => setSelected(index)}
          {...{ coordinate, calloutWidth, calloutShown: selected === index }}
        >
          {selected === index ? <View testID="map-callout">{renderCallout(index)}</View> : null}
        </Pressable>
      ))}
    </>
  );
}

// Every point stands alone, in the list's order: tests press a device by its label.
export function MapClusters({ points, pointLabel, selectedKey, onPressPoint }: MapClustersProps) {
  return (
    <View testID="map-clusters">
      {Array.from({ length: points.count }, (_, k) => ({
        key: points.keyAt(k),
        latitude: points.latitude[k] ?? 0,
        longitude: points.longitude[k] ?? 0,
        rank: points.rank[k] ?? 0,
      })).map((point) => (
        <Pressable
          key={point.key}
          testID={`map-point-${point.key}`}
          accessibilityRole="button"
          accessibilityLabel={pointLabel(point.key)}
          accessibilityState={{ selected: point.key === selectedKey }}
          onPress={() => onPressPoint(point.key)}
          {...{ coordinate: point, rank: point.rank }}
        />
      ))}
    </View>
  );
}

// The moving marker where the replay stands, with the travelled point and the follow flag.
// "map-drag" plays the user dragging the map.
export function MapReplay({ source, follow, onUserMove, renderCallout }: MapReplayProps) {
  const cursor = useSyncExternalStore(source.subscribe, source.cursor);
  const [open, setOpen] = useState(false);
  if (!cursor) return null;
  return (
    <>
      <Pressable testID="map-drag" onPress={onUserMove} />
      <Pressable
        testID="replay-marker"
        onPress={() => setOpen(true)}
        {...{ coordinate: cursor, travelled: cursor.point, follow }}
      >
        {open ? <View testID="map-callout">{renderCallout(cursor.point)}</View> : null}
      </Pressable>
    </>
  );
}
