// An export of the shown history: its file's name, kind and text.
import { format } from 'date-fns/format';

import type { Product } from '../../api/types/product';
import type { HistoricSearch } from '../../domain/historicSearch';
import { trackOf } from '../../domain/historicColumns';
import { OrderedRecords, type HistoricRecords } from '../../domain/historicRecords';
import { t } from '../../i18n/core';
import { dateText } from '../../i18n/format';
import { buildCsv } from './csv';
import { buildGpx } from './gpx';

export type ExportFormat = 'csv' | 'gpx';

export interface ExportFile {
  name: string;
  mimeType: string;
  /** The iOS type identifier of the file, for the share sheet. */
  uti: string;
  parts: string[];
}

const day = (date: Date | null) =>
  date instanceof Date && !Number.isNaN(date.getTime())
    ? format(date, 'yyyy-MM-dd')
    : t('historic.export.noDate');
const shownDay = (date: Date | null) =>
  date instanceof Date && !Number.isNaN(date.getTime()) ? dateText(date) : '-';

/** "korvanta-512-2024-05-13_2024-05-20.csv": the device and the searched period. */
export function exportName(product: Product, search: HistoricSearch, kind: ExportFormat) {
  const device = String(product.id ?? t('historic.export.device')).replace(/[^\w-]+/g, '-');
  return `korvanta-${device}-${day(search.date_start)}_${day(search.date_end)}.${kind}`;
}

export interface ExportInput {
  product: Product;
  search: HistoricSearch;
  /** The result in the ordering in force; the GPX follows the track's time order. */
  list: HistoricRecords;
}

export async function buildExport(kind: ExportFormat, input: ExportInput): Promise<ExportFile> {
  const name = exportName(input.product, input.search, kind);
  if (kind === 'csv') {
    return {
      name,
      mimeType: 'text/csv;charset=utf-8',
      uti: 'public.comma-separated-values-text',
      parts: await buildCsv(input.list),
    };
  }
  const device = String(input.product.id ?? '-');
  // The track of the answer's own records, read with them when it came with its columns.
  const source = input.list instanceof OrderedRecords ? input.list.source : input.list;
  const parts = await buildGpx(trackOf(source), source, {
    name: `Korvanta ${device}`,
    description: t('historic.export.period', {
      start: shownDay(input.search.date_start),
      end: shownDay(input.search.date_end),
    }),
    createdAt: Date.now(),
  });
  return { name, mimeType: 'application/gpx+xml', uti: 'com.topografix.gpx', parts };
}
