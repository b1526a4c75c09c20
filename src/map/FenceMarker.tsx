import { memo } from 'react';

import type { ElectronicFence } from '../api/types/map';
import { useAppTheme } from '../theme';
import { fenceCircle } from './mapRules';
import { MapCircle } from './view/MapKit';

interface Props {
  fence: ElectronicFence;
}

// The fence's circle; the device's marker is drawn once for all its fences, by the view.
function FenceMarker({ fence }: Props) {
  const { colors } = useAppTheme();
  const circle = fenceCircle(fence);
  if (!circle) return null;
  const edge = circle.color === 'fenceInside' ? colors.fenceInsideEdge : colors.fenceOutsideEdge;
  return (
    <MapCircle
      center={circle.center}
      radius={circle.radius}
      fillColor={colors[circle.color]}
      strokeColor={edge}
      strokeWidth={2}
    />
  );
}

export default memo(FenceMarker);
