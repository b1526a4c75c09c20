import { memo, useMemo } from 'react';

import type { HistoricPosition } from '../api/types/historic';
import { uniqueKeys } from './mapRules';
import PositionHistoricMarker from './PositionHistoricMarker';

interface Props {
  show: boolean;
  data: readonly HistoricPosition[] | undefined;
}

function PositionHistoricMarkers({ show, data }: Props) {
  const keys = useMemo(
    () =>
      data
        ? uniqueKeys(
            'position-historic-',
            data.map((position) => position.id),
          )
        : [],
    [data],
  );
  if (!show || !data) return null;
  return (
    <>
      {data.map((position, index) => (
        <PositionHistoricMarker key={keys[index]} position={position} />
      ))}
    </>
  );
}

/**
 * Redrawn only when `show` changes, a list is absent, or the list is another answer: the
 * screen's other changes (view, loading, centre) leave thousands of markers untouched.
 */
export function sameMarkers(prev: Props, next: Props): boolean {
  if (prev.show !== next.show) return false;
  if (!prev.data || !next.data) return false;
  return prev.data === next.data;
}

export default memo(PositionHistoricMarkers, sameMarkers);
