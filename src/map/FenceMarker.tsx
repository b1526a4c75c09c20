import { memo } from 'react';

import type { DevicePosition, ElectronicFence } from '../api/types/map';
import { useAppTheme } from '../theme';
import CurrentLocationMarker from './CurrentLocationMarker';
import { fenceCircle } from './mapRules';
import { MapCircle } from './view/MapKit';

interface Props {
  fence: ElectronicFence;
  product: DevicePosition | undefined;
}

function FenceMarker({ fence, product }: Props) {
  const { colors } = useAppTheme();
  const circle = fenceCircle(fence);
  return (
    <>
      {circle ? (
        <MapCircle
          center={circle.center}
          radius={circle.radius}
          fillColor={colors[circle.color]}
          strokeColor={colors[circle.color]}
          strokeWidth={0}
        />
      ) : null}
      {product ? <CurrentLocationMarker data={product} /> : null}
    </>
  );
}

export default memo(FenceMarker);
