/*
 * Draws one electronic fence as a filled circle with a matching edge, and its name beside it when
 * the caller has worked out a label. If fenceCircle finds no circle, nothing is drawn, not even a
 * label that was passed in.
 */
import { memo } from 'react';

import type { ElectronicFence } from '../api/types/map';
import { useAppTheme } from '../theme';
import { fenceCircle, type FenceLabel } from './mapRules';
import { MapCircle, MapLabel } from './view/MapKit';

interface Props {
  fence: ElectronicFence;
  name: string;
  label: FenceLabel | undefined;
}

// The fence's circle; the device's marker is drawn once for all its fences, by the view.
function FenceMarker({ fence, name, label }: Props) {
  const { colors } = useAppTheme();
  const circle = fenceCircle(fence);
  if (!circle) return null;
  // The circle's colour key picks the edge too, so fill and edge agree; any key but 'fenceInside'
  // takes the outside edge.
  const edge = circle.color === 'fenceInside' ? colors.fenceInsideEdge : colors.fenceOutsideEdge;
  return (
    <>
      <MapCircle
        center={circle.center}
        radius={circle.radius}
        fillColor={colors[circle.color]}
        strokeColor={edge}
        strokeWidth={2}
      />
      {label ? (
        <MapLabel
          coordinate={label.point}
          below={label.below}
          text={name}
          color={colors.text}
          background={colors.surface}
          testID="fence-name"
        />
      ) : null}
    </>
  );
}

export default memo(FenceMarker);
