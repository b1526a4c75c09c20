/*
 * Shows a report's tables one tab at a time and sends them out as a workbook, a CSV file or a
 * print. Pressing a row does two things: it is remembered here for the highlight, and its device
 * and range of points go up through `onOpen`. Whether something is open is the parent's to say,
 * through `opened`, so the highlight needs both. The row handlers and label functions keep their
 * identity between renders because the tables are memoised.
 */
import { format } from 'date-fns/format';
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { Button, SegmentedButtons, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { i18n } from '../i18n';
import { showToast } from '../common/toast/toastService';
import { makeStyles } from '../theme';
import { showDate, STOP_COLUMNS, SUMMARY_COLUMNS, TRIP_COLUMNS } from './columns';
import type { ReportTables, StopRow, SummaryRow, TripRow } from './compute';
import { buildCsv, buildXlsx, reportSheets } from './export';
import { canPrint, PrintLayout } from './print';
import type { Opened } from './ReportDetail';
import { ReportTable } from './ReportTable';
import { saveBlob } from './saveBlob';

export type TableName = 'summary' | 'trips' | 'stops';

/**
 * The order counts beyond the buttons: `save` uses a tab's place here to pick its sheet.
 */
const TABS: readonly TableName[] = ['summary', 'trips', 'stops'];

interface Props {
  tables: ReportTables;
  /**
   * Used in the print title alone.
   */
  period: string;
  opened: Opened | null;
  onOpen: (opened: Opened) => void;
}

// Kept apart from the render, so that the tables (memoised) redraw only when their rows change,
// not whenever a batch's progress does.
const summaryLabel = (r: SummaryRow) => i18n.t('reports.openDevice', { device: r.device });
const tripLabel = (r: TripRow) =>
  i18n.t('reports.openTrip', { when: showDate(r.start), device: r.device });
const stopLabel = (r: StopRow) =>
  i18n.t('reports.openStop', { when: showDate(r.start), device: r.device });

/**
 * The time is local and written without a colon, which Windows doesn't allow in file names: 10:30
 * becomes `1030`. Two exports of one kind within the same minute get the same name.
 */
const fileName = (kind: string) =>
  `${i18n.t('reports.fileName')}-${format(new Date(), 'yyyy-MM-dd_HHmm')}.${kind}`;

// The three tables under their tabs, with "Exportar" (XLSX, CSV) and "Imprimir".
export default function ReportResults({ tables, period, opened, onOpen }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const [tab, setTab] = useState<TableName>('summary');
  const [printing, setPrinting] = useState(false);
  // Holds the row object itself, from whichever table it came. Tables find it by identity, so a
  // copy with equal fields would not be highlighted.
  const [selected, setSelected] = useState<unknown>(null);
  // Keeps one identity, so a render while printing doesn't hand `PrintLayout` a new `onDone`.
  // Calling it unmounts the layout.
  const donePrinting = useCallback(() => setPrinting(false), []);

  // Both kinds are built from `tables`, so a sort made on screen, which lives inside
  // `ReportTable`, doesn't reach the file.
  const save = async (kind: 'xlsx' | 'csv') => {
    // Building and saving are both awaited inside the `try`, so a failure in either ends in the
    // toast. That is why the buttons can drop the promise with `void`.
    try {
      if (kind === 'xlsx') {
        await saveBlob(await buildXlsx(tables), fileName('xlsx'));
      } else {
        // The workbook takes all the tables, a CSV only the open tab. This relies on
        // `reportSheets` giving its sheets in the order of `TABS`: the trips tab takes index 1.
        // The first sheet stands in if there is none at that index.
        const sheet = reportSheets(tables)[TABS.indexOf(tab)] ?? reportSheets(tables)[0];
        const text = buildCsv(sheet as Parameters<typeof buildCsv>[0]);
        await saveBlob(new Blob([text], { type: 'text/csv;charset=utf-8' }), fileName('csv'));
      }
    } catch {
      showToast({ type: 'error', text: t('reports.exportFailed') });
    }
  };

  // A new `onOpen` makes new handlers and so redraws the memoised table; the parent should pass
  // one that keeps its identity.
  const openSummary = useCallback(
    (row: SummaryRow) => {
      setSelected(row);
      // The row's number of points isn't looked up: `last` lies past any index, so the chart's
      // cursor is within the opened range wherever it stands.
      onOpen({
        device: row.device,
        first: 0,
        last: Number.MAX_SAFE_INTEGER,
        title: t('reports.wholePeriod', { device: row.device }),
      });
    },
    [onOpen, t],
  );
  const openTrip = useCallback(
    (row: TripRow) => {
      setSelected(row);
      // `first` and `last` are indexes into the device's whole track. For a trip from 120 to 180,
      // a chart cursor at 150 becomes point 30 of the slice on the map.
      onOpen({
        device: row.device,
        first: row.first,
        last: row.last,
        title: t('reports.tripOf', { device: row.device, when: showDate(row.start) }),
      });
    },
    [onOpen, t],
  );
  const openStop = useCallback(
    (row: StopRow) => {
      setSelected(row);
      onOpen({
        device: row.device,
        first: row.first,
        last: row.last,
        title: t('reports.stopOf', { device: row.device, when: showDate(row.start) }),
      });
    },
    [onOpen, t],
  );
  // Closing the panel sets `opened` to null and takes the highlight away, though `selected` still
  // holds the row. The casts below are harmless for a row of another table, as it equals none of
  // the rows there.
  const chosen = opened ? selected : null;

  return (
    <View style={styles.box}>
      <View style={styles.toolbar}>
        <SegmentedButtons
          value={tab}
          onValueChange={(value) => setTab(value as TableName)}
          buttons={TABS.map((value) => ({
            value,
            label: t(`reports.tabs.${value}`),
            testID: `report-tab-${value}`,
          }))}
          style={styles.tabs}
        />
        <View style={styles.actions}>
          <Text style={styles.exportLabel} aria-hidden>
            {t('reports.export')}
          </Text>
          <Button
            mode="outlined"
            icon="file-chart-outline"
            onPress={() => void save('xlsx')}
            accessibilityLabel={t('reports.exportXlsx')}
            testID="report-export-xlsx"
          >
            XLSX
          </Button>
          <Button
            mode="outlined"
            icon="file-delimited-outline"
            onPress={() => void save('csv')}
            accessibilityLabel={t('reports.exportCsv')}
            testID="report-export-csv"
          >
            CSV
          </Button>
          {canPrint ? (
            <Button
              mode="outlined"
              icon="printer"
              onPress={() => setPrinting(true)}
              testID="report-print-button"
            >
              {t('reports.print')}
            </Button>
          ) : null}
        </View>
      </View>
      {tab === 'summary' ? (
        <ReportTable
          label={t('reports.tabs.summary')}
          columns={SUMMARY_COLUMNS}
          rows={tables.summary}
          openLabel={summaryLabel}
          onOpen={openSummary}
          selected={chosen as SummaryRow | null}
          testID="report-summary"
        />
      ) : tab === 'trips' ? (
        <ReportTable
          label={t('reports.tabs.trips')}
          columns={TRIP_COLUMNS}
          rows={tables.trips}
          openLabel={tripLabel}
          onOpen={openTrip}
          selected={chosen as TripRow | null}
          testID="report-trips"
        />
      ) : (
        <ReportTable
          label={t('reports.tabs.stops')}
          columns={STOP_COLUMNS}
          rows={tables.stops}
          openLabel={stopLabel}
          onOpen={openStop}
          selected={chosen as StopRow | null}
          testID="report-stops"
        />
      )}
      {printing ? (
        <PrintLayout
          tables={tables}
          title={t('reports.printTitle', { period })}
          onDone={donePrinting}
        />
      ) : null}
    </View>
  );
}

/**
 * The tabs grow from 280 to 420 at most; when the buttons don't fit beside them, the toolbar
 * wraps.
 */
const useStyles = makeStyles(({ colors }) => ({
  exportLabel: { color: colors.textSoft, marginLeft: 8 },
  box: { gap: 8, paddingHorizontal: 12 },
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  tabs: { flexGrow: 1, maxWidth: 420, minWidth: 280 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, gap: 4, alignItems: 'center' },
}));
