// A history answer holding the record readers' hostile values among sound positions, out of
// time order, and the list read from it with and without the columns read beside it.
import { readHistoricPositions, type HistoricPosition } from '../api/types/historic';
import { attachHistoricColumns, readHistoricColumns } from '../domain/historicColumns';

const evil = { toString: 1, valueOf: 1 };

export const hostileHistoryEntries: unknown[] = [
  { id: 3, date: '2026-06-15 12:00:00', latitude: -23.5, longitude: -46.6 },
  null,
  'x',
  { id: '1', date: '2026-06-15 11:00:00', latitude: '-23.6', longitude: '-46.7' },
  { id: evil, date: evil, latitude: evil, longitude: evil, position_type: evil },
  { id: ' ', date: '2026-02-30 10:00:00', latitude: 0, longitude: 0 },
  { id: '7x', date: null, date_server: '2026-06-15 09:00:00', latitude: -22.9, longitude: -43.2 },
  { id: 1e400, date: '2026-06-15 12:00:00', latitude: '-23.4abc', longitude: '-46.5 ' },
  { id: 9, date: '2026-06-15 16:00:00', latitude: NaN, longitude: Infinity },
  {
    id: -2,
    date: ['2026-06-15 13:00:00'],
    latitude: -23.1,
    longitude: -46.1,
    position_type: 'LBS',
  },
  { id: 4, date: '2026-06-15 14:00:00', latitude: -23.2, longitude: -46.2, position_type: 'lbs' },
  { id: 4, date: '2026-06-15 14:00:00', latitude: -23.3, longitude: -46.3 },
];

export const hostileHistory = (): HistoricPosition[] =>
  readHistoricPositions({ status: 200, data: hostileHistoryEntries });

export function hostileHistoryWithColumns(): HistoricPosition[] {
  const list = hostileHistory();
  return attachHistoricColumns(list, readHistoricColumns(list));
}
