// Printing is the browser's: the phone shares the XLSX instead.
import type { ReportTables } from './compute';

export const canPrint = false;

export function PrintLayout(_props: { tables: ReportTables; title: string; onDone: () => void }) {
  return null;
}
