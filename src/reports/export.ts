// A report as files: XLSX with one sheet per table (real numbers and dates, widths, a header
// row), its library fetched only when the user exports; CSV with the history export's rules.
import type { Column } from './columns';
import { STOP_COLUMNS, SUMMARY_COLUMNS, TRIP_COLUMNS } from './columns';
import type { ReportTables } from './compute';
import { decimalCell, textCell } from '../historic/export/csv';

export interface SheetTable<Row> {
  name: string;
  columns: readonly Column<Row>[];
  rows: readonly Row[];
}

export function reportSheets(tables: ReportTables) {
  return [
    { name: 'Resumo', columns: SUMMARY_COLUMNS, rows: tables.summary },
    { name: 'Viagens', columns: TRIP_COLUMNS, rows: tables.trips },
    { name: 'Paradas', columns: STOP_COLUMNS, rows: tables.stops },
  ] as const;
}

type Cell = {
  value: number | string | Date;
  type?: NumberConstructor | DateConstructor | StringConstructor;
  format?: string;
  fontWeight?: 'bold';
} | null;

// A spreadsheet's dates have no zone: the cell holds the wall-clock time the app shows, which
// the writer reads from the date's UTC fields.
function wallClock(ms: number): Date {
  const d = new Date(ms);
  return new Date(
    Date.UTC(
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ),
  );
}

/** A cell as the spreadsheet gets it: numbers in their exported unit, times as dates. */
export function sheetCell<Row>(column: Column<Row>, row: Row): Cell {
  const value = column.value(row);
  if (column.kind === 'text') return { value: String(value), type: String };
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (column.kind === 'date') {
    return { value: wallClock(value), type: Date, format: 'dd/mm/yyyy hh:mm' };
  }
  const exported = column.exported ? column.exported(value) : value;
  return { value: exported, type: Number, format: column.numberFormat };
}

function sheetData<Row>(table: SheetTable<Row>): Cell[][] {
  const header = table.columns.map<Cell>((c) => ({
    value: c.exportLabel ?? c.label,
    type: String,
    fontWeight: 'bold',
  }));
  return [header, ...table.rows.map((row) => table.columns.map((c) => sheetCell(c, row)))];
}

/** The XLSX file of the report, as a Blob. */
export async function buildXlsx(tables: ReportTables): Promise<Blob> {
  const { default: writeXlsxFile } = await import('write-excel-file/universal');
  const sheets = reportSheets(tables).map((table) => ({
    sheet: table.name,
    data: sheetData(table as SheetTable<unknown>),
    columns: table.columns.map((c) => ({ width: c.width })),
    stickyRowsCount: 1,
  }));
  return writeXlsxFile(sheets).toBlob();
}

/** One CSV per table, the history export's rules: ";" cells, decimal commas, a BOM. */
export function buildCsv<Row>(table: SheetTable<Row>): string {
  const line = (cells: string[]) => cells.join(';') + '\r\n';
  let text = '\uFEFF' + line(table.columns.map((c) => textCell(c.exportLabel ?? c.label)));
  for (const row of table.rows) {
    text += line(
      table.columns.map((c) => {
        const value = c.value(row);
        if (c.kind === 'text') return textCell(String(value));
        if (typeof value !== 'number' || !Number.isFinite(value)) return '';
        if (c.kind === 'date') return textCell(c.show(value));
        return decimalCell(c.exported ? c.exported(value) : value);
      }),
    );
  }
  return text;
}
