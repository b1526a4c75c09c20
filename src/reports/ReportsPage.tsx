/*
 * Draws the report screen from two sources: the run's state, which useReport owns, and the opened
 * row and period text kept here. Pressing the form's button clears the row, fixes the period and
 * starts a run, whose tables show as soon as the summary has a row, even while batches are still
 * coming. An opened row is only a reference: its device's report is looked up again on each
 * render.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useWideWindow } from '../common/layout';
import type { DrawerPageProps } from '../domain/navigation';
import { makeStyles } from '../theme';
import BatchProgress from './BatchProgress';
import { showDate } from './columns';
import ReportDetail, { type Opened } from './ReportDetail';
import ReportForm from './ReportForm';
import ReportResults from './ReportResults';
import { useReport, type ReportRequest } from './useReport';

// The drawer's "Relatórios": many devices over a period, as a summary, trips and stops; a row
// opens its journey beside the tables on a wide window, below them on a phone.
export default function ReportsPage(_props: DrawerPageProps<'Reports'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const wide = useWideWindow();
  const { state, generate, cancel, retry, device } = useReport();
  const [opened, setOpened] = useState<Opened | null>(null);
  const [period, setPeriod] = useState('');
  const busy = state.phase === 'listing' || state.phase === 'fetching';
  const report = opened ? device(opened.device) : undefined;

  const start = (request: ReportRequest) => {
    setOpened(null);
    // A missing date becomes NaN, which showDate prints as "–". The text is set at the press, so
    // later edits in the form leave the results' period as it was.
    setPeriod(
      `${showDate(request.start?.getTime() ?? NaN)} a ${showDate(request.end?.getTime() ?? NaN)}`,
    );
    void generate(request);
  };

  // The last index is held inside the track: with 25 positions, a last of 30 becomes 24. Without a
  // report for the device there is no detail.
  const detail =
    opened && report ? (
      <ReportDetail
        report={report}
        opened={{ ...opened, last: Math.min(opened.last, report.track.count - 1) }}
        onClose={() => setOpened(null)}
      />
    ) : null;

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.main} contentContainerStyle={styles.content}>
        <ReportForm busy={busy} onGenerate={start} />
        {state.phase !== 'idle' ? (
          <BatchProgress
            phase={state.phase}
            batches={state.batches}
            onCancel={cancel}
            onRetry={retry}
          />
        ) : null}
        {state.phase === 'failed' ? (
          <Text style={styles.error} role="alert">
            {t('reports.listFailed')}
          </Text>
        ) : null}
        {state.tables.summary.length > 0 ? (
          <ReportResults tables={state.tables} period={period} opened={opened} onOpen={setOpened} />
        ) : null}
        {!wide ? detail : null}
      </ScrollView>
      {wide && detail ? <ScrollView style={styles.side}>{detail}</ScrollView> : null}
    </View>
  );
}

/**
 * Of 1000 points the tables take 600 and the detail 400; at 2000 the detail stops at 640 and the
 * tables get the rest.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: colors.background },
  main: { flex: 3 },
  content: { paddingBottom: 24, gap: 8 },
  side: { flex: 2, borderLeftWidth: 1, borderLeftColor: colors.separator, maxWidth: 640 },
  error: { color: colors.danger, paddingHorizontal: 12 },
}));
