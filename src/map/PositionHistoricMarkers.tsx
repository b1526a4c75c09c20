import { memo, useCallback, useMemo } from 'react';

import type { HistoricPosition } from '../api/types/historic';
import { dateOrder } from '../domain/historicColumns';
import type { HistoricRecords } from '../domain/historicRecords';
import type { Track } from '../domain/track';
import { t } from '../i18n';
import DataCallout from './DataCallout';
import { historicPlaces, historicRows } from './mapRules';
import { MapPositions } from './view/MapKit';

export const HISTORIC_CALLOUT_WIDTH = 300;

/** A history position's callout, "Dados da Posição". */
export function historicCallout(position: HistoricPosition) {
  return (
    <DataCallout
      title={t('map.positionData')}
      rows={historicRows(position)}
      width={HISTORIC_CALLOUT_WIDTH}
      labelWidth={100}
    />
  );
}

interface Props {
  show: boolean;
  data: HistoricRecords | undefined;
  // The journey through the positions, drawn with their pins once it is worked out.
  track?: Track;
}

function Markers({ data, track }: { data: HistoricRecords; track?: Track }) {
  const { points, records } = useMemo(() => historicPlaces(data), [data]);
  const renderCallout = useCallback(
    (index: number) => {
      const record = records.at(index);
      return record ? historicCallout(record) : null;
    },
    [records],
  );
  const stepOrder = useCallback(() => dateOrder(records), [records]);
  return (
    <MapPositions
      points={points}
      renderCallout={renderCallout}
      calloutWidth={HISTORIC_CALLOUT_WIDTH}
      track={track}
      stepOrder={stepOrder}
    />
  );
}

// A history can hold a hundred thousand positions: the map draws them as one layer, and a
// position's callout is built only when its pin is pressed.
function PositionHistoricMarkers({ show, data, track }: Props) {
  if (!show || !data) return null;
  return <Markers data={data} track={track} />;
}

/**
 * Redrawn only when `show` changes, a list is absent, or the list is another answer: the
 * screen's other changes (view, loading, centre) leave the drawn positions untouched.
 */
export function sameMarkers(prev: Props, next: Props): boolean {
  if (prev.show !== next.show) return false;
  if (!prev.data || !next.data) return false;
  return prev.data === next.data && prev.track === next.track;
}

export default memo(PositionHistoricMarkers, sameMarkers);
