import type { DevicePageProps } from '../domain/navigation';
import { MapContextProvider } from './MapContext';
import Page from './Page';

// Each opening of the route gets a fresh map state for the route's device.
export default function MapPage({ product, at }: DevicePageProps) {
  return (
    <MapContextProvider product={product} at={at}>
      <Page product={product} />
    </MapContextProvider>
  );
}
