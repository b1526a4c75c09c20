// The report as the browser prints it: plain tables of every row, with the app itself set aside
// by a print stylesheet, so that "Imprimir" gives a clean PDF.
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';

import type { ReportTables } from './compute';
import { reportSheets } from './export';
import { totalsOf, hasTotals } from './sorting';

/**
 * The phone's counterpart exports false and a PrintLayout that draws nothing. Both need the same
 * names and props, because one import resolves to either of them.
 */
export const canPrint = true;

/**
 * Shared by the portal's root element and the stylesheet's selectors; the style element's own id
 * is built from it too.
 */
const PRINT_ID = 'korvanta-report-print';
/**
 * On screen the tables stay hidden; in print every other child of the body is hidden instead.
 * Height and overflow are released so that a page sized to the window is not cut off after its
 * first sheet. The header group repeats the column headings on each printed page, and rows are not
 * split between pages.
 */
const STYLE = `
#${PRINT_ID} { display: none; }
@media print {
  @page { margin: 12mm; }
  html, body { height: auto !important; overflow: visible !important; background: white; }
  body > *:not(#${PRINT_ID}) { display: none !important; }
  #${PRINT_ID} { display: block; font: 10pt/1.3 system-ui, sans-serif; color: black; }
  #${PRINT_ID} h1 { font-size: 14pt; margin: 0 0 6pt; }
  #${PRINT_ID} h2 { font-size: 12pt; margin: 12pt 0 4pt; break-after: avoid; }
  #${PRINT_ID} table { border-collapse: collapse; width: 100%; }
  #${PRINT_ID} th, #${PRINT_ID} td { border: 0.5pt solid gray; padding: 2pt 4pt; text-align: left; }
  #${PRINT_ID} td.n { text-align: right; font-variant-numeric: tabular-nums; }
  #${PRINT_ID} thead { display: table-header-group; }
  #${PRINT_ID} tr { break-inside: avoid; }
  #${PRINT_ID} tfoot td { font-weight: bold; }
}`;

function installStyle() {
  // Mounting the layout again finds the element by its id and adds no second copy.
  if (document.getElementById(`${PRINT_ID}-style`)) return;
  const style = document.createElement('style');
  style.id = `${PRINT_ID}-style`;
  style.textContent = STYLE;
  document.head.appendChild(style);
}

/**
 * Mounting this component is what starts the printing, and onDone tells the parent that the dialog
 * has closed. Pass an onDone that keeps its identity between renders: the effect depends on it, so
 * a new function would run the effect again and open another dialog.
 */
export function PrintLayout({
  tables,
  title,
  onDone,
}: {
  tables: ReportTables;
  title: string;
  onDone: () => void;
}) {
  const { t } = useTranslation();
  useEffect(() => {
    installStyle();
    const done = () => onDone();
    // Registered before print() is called, since the event can fire while that call is still
    // blocking.
    window.addEventListener('afterprint', done);
    // Once the tables are in the page; print() blocks until the dialog closes in most browsers.
    const frame = requestAnimationFrame(() => window.print());
    return () => {
      // An unmount before the next frame opens no dialog.
      cancelAnimationFrame(frame);
      window.removeEventListener('afterprint', done);
    };
  }, [onDone]);
  // Straight under the body, so that the print stylesheet can set the app itself aside.
  return createPortal(
    <div id={PRINT_ID} data-testid="report-print">
      <h1>{title}</h1>
      {reportSheets(tables).map((sheet) => {
        // The three tables have different row types, so their columns are widened to one array
        // type that map accepts.
        const columns = sheet.columns as (typeof sheet.columns)[number][];
        // Totals share the columns' indexes, which the footer relies on. With no readable value a
        // sum is 0, while a maximum or minimum is NaN and goes to show as such.
        const totals = totalsOf(sheet.rows as never[], columns as never[]);
        return (
          <section key={sheet.name}>
            <h2>{sheet.name}</h2>
            <table>
              <thead>
                <tr>
                  {columns.map((c) => (
                    <th key={c.key}>{c.label}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {sheet.rows.map((row, r) => (
                  <tr key={r}>
                    {columns.map((c) => {
                      // The casts hold because rows and columns come from the same sheet entry.
                      // Cells use the screen's show, not the exported units of the files.
                      const show = c.show as (v: number | string) => string;
                      const value = (c.value as (row: unknown) => number | string)(row);
                      return (
                        <td key={c.key} className={c.kind === 'text' ? undefined : 'n'}>
                          {show(value)}
                        </td>
                      );
                    })}
                  </tr>
                ))}
              </tbody>
              {hasTotals(columns as never[]) ? (
                <tfoot>
                  <tr>
                    {columns.map((c, i) => (
                      <td key={c.key} className="n">
                        {i === 0
                          ? t('reports.total')
                          : c.total === 'none'
                            ? ''
                            : (c.show as (v: number) => string)(totals[i] ?? NaN)}
                      </td>
                    ))}
                  </tr>
                </tfoot>
              ) : null}
            </table>
          </section>
        );
      })}
    </div>,
    document.body,
  );
}
