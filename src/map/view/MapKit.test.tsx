import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { regionAround } from '../mapRules';
import { MapMarker, MapView } from './MapKit';
import type { MapMarkerHandle } from './types';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only if their
 * names begin with `mock`.
 */
const mockMap = { animateToRegion: jest.fn() };
const mockMarker = { showCallout: jest.fn(), hideCallout: jest.fn() };
let mockReady: (() => void) | undefined;

jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const MapView = forwardRef(
    ({ onMapReady, ...props }: { onMapReady: () => void }, ref: unknown) => {
      useImperativeHandle(ref, () => mockMap);
      // Kept so that a test decides when the map becomes ready, instead of it happening on render.
      mockReady = onMapReady;
      return <View {...props} testID="native-map" />;
    },
  );
  const Marker = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => mockMarker);
    return <View {...props} testID="native-marker" />;
  });
  const Callout = (props: object) => <View testID="native-callout" {...props} />;
  const Circle = (props: object) => <View {...props} />;
  return { __esModule: true, default: MapView, Marker, Callout, Circle };
});

const start = regionAround({ latitude: -23.56, longitude: -46.62 });
const device = regionAround({ latitude: -23.5, longitude: -46.6 });

describe('phone map', () => {
  it('moves to a region given before the map was ready once it is, and to every new region after', () => {
    // At first both props are the same object, so there is nothing to move to; the second render
    // asks for the device while the map is not ready.
    const { rerender } = render(<MapView initialRegion={start} region={start} />);
    rerender(<MapView initialRegion={start} region={device} />);
    expect(mockMap.animateToRegion).not.toHaveBeenCalled();

    mockReady?.();
    expect(mockMap.animateToRegion).toHaveBeenLastCalledWith(device, 300);

    // The same place again (the user may have panned away) still moves the map.
    rerender(<MapView initialRegion={start} region={{ ...device }} />);
    // The copy has equal values but a new identity, and identity is what MapView compares. The NaN
    // latitude that follows is dropped, so the count stays at two.
    expect(mockMap.animateToRegion).toHaveBeenCalledTimes(2);
    rerender(
      <MapView
        initialRegion={start}
        region={regionAround({ latitude: Number.NaN, longitude: 1 })}
      />,
    );
    expect(mockMap.animateToRegion).toHaveBeenCalledTimes(2);
  });

  it('opens a callout by code and leaves the title to the callout when there is one', () => {
    const handle = createRef<MapMarkerHandle>();
    const { getByTestId, queryByTestId } = render(
      <MapMarker ref={handle} coordinate={device} title="Antena 1" callout={<></>} />,
    );
    // A callout replaces the native title bubble, so the title must not reach the marker.
    expect(getByTestId('native-marker').props.title).toBeUndefined();
    expect(queryByTestId('native-callout')).toBeTruthy();
    handle.current?.showCallout();
    expect(mockMarker.showCallout).toHaveBeenCalledTimes(1);
  });
});
