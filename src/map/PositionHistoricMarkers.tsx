import { memo, useMemo } from 'react';

import type { HistoricPosition } from '../api/types/historic';
import { uniqueKeys } from './mapRules';
import PositionHistoricMarker from './PositionHistoricMarker';

interface Props {
  show: boolean;
  data: readonly HistoricPosition[] | undefined;
}

function Markers({ data }: { data: readonly HistoricPosition[] }) {
  const keys = useMemo(
    () =>
      uniqueKeys(
        'position-historic-',
        data.map((position) => position.id),
      ),
    [data],
  );
  return (
    <>
      {data.map((position, index) => (
        <PositionHistoricMarker key={keys[index]} position={position} />
      ))}
    </>
  );
}

let generation = 0;

function PositionHistoricMarkers({ show, data }: Props) {
  // Each answer mounts as one new subtree, which React places once. Placed one by one among
  // siblings that draw no element of their own, thousands of markers cost quadratic time.
  const listKey = useMemo(() => (data ? ++generation : 0), [data]);
  if (!show || !data) return null;
  return <Markers key={listKey} data={data} />;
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
