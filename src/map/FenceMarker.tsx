import { memo } from 'react';

import type { DevicePosition } from '../api/types/map';
import CurrentLocationMarker from './CurrentLocationMarker';
import { fenceCircle } from './mapRules';
import { MapCircle } from './view/MapKit';

interface Props {
  fence: unknown;
  product: DevicePosition | undefined;
}

function FenceMarker({ fence, product }: Props) {
  const circle = fenceCircle(fence);
  return (
    <>
      {circle ? (
        <MapCircle
          center={circle.center}
          radius={circle.radius}
          fillColor={circle.color}
          strokeColor={circle.color}
          strokeWidth={0}
        />
      ) : null}
      {product ? <CurrentLocationMarker data={product} /> : null}
    </>
  );
}

export default memo(FenceMarker);
