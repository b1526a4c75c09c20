/*
 * Shows how far a report's fetching has come and offers the ways to act on it. The phase picks the
 * status line and whether the cancel button is there, while the states of the batches drive the
 * bar and the list of failures. It keeps no progress of its own: each figure is worked out anew
 * from the props, and presses go back through the callbacks.
 */
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { DeviceId } from '../api/types/product';
import { makeStyles } from '../theme';
import type { Batch } from './batches';
import { reportErrorText } from './reportErrors';
import type { ReportPhase } from './useReport';

interface Props {
  phase: ReportPhase;
  batches: readonly Batch<DeviceId>[];
  onCancel: () => void;
  /**
   * Gets the batch's own `number`, not its place among the failed ones, which shifts as others
   * fail or recover.
   */
  onRetry: (number: number) => void;
}

/**
 * The first and last ids in the order the batch holds them, not the lowest and highest: 1001 to
 * 1015 gives "1001 a 1015". One id stands alone, and an empty batch gives an empty text.
 */
const range = (batch: Batch<DeviceId>) =>
  batch.ids.length > 1 ? `${batch.ids[0]} a ${batch.ids.at(-1)}` : String(batch.ids[0] ?? '');

// Where the fetching stands: "Lote 3 de 12", "Cancelar" while it runs, and each failed batch
// with a "Tentar novamente" of its own.
export default function BatchProgress({ phase, batches, onCancel, onRetry }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const total = batches.length;
  // A failed batch counts as settled too, so failures don't hold the bar back. With 12 batches, 2
  // done and 1 failed, settled is 3: the bar stands at 25% and the status names batch 4.
  const settled = batches.filter((b) => b.state === 'done' || b.state === 'failed').length;
  const failed = batches.filter((b) => b.state === 'failed');
  const running = phase === 'fetching' || phase === 'listing';
  // The `Math.min` keeps the status from naming batch 13 of 12 when all have settled but the phase
  // is still fetching. Phases not named here fall to the last two texts, chosen by whether there
  // were any batches.
  const status =
    phase === 'listing'
      ? t('reports.progress.listing')
      : phase === 'fetching'
        ? t('reports.progress.batch', { n: Math.min(total, settled + 1), total })
        : phase === 'cancelled'
          ? t('reports.progress.cancelled', { n: settled, total })
          : total === 0
            ? t('reports.progress.none')
            : t('reports.progress.received', { count: total });
  return (
    <View style={styles.box}>
      <View style={styles.line}>
        <Text style={styles.status} role="status" aria-live="polite" testID="report-progress">
          {status}
        </Text>
        {running ? (
          <Button mode="outlined" compact onPress={onCancel} testID="report-cancel">
            {t('common.cancel')}
          </Button>
        ) : null}
      </View>
      {total > 0 ? (
        <View
          style={styles.track}
          role="progressbar"
          aria-label={t('reports.progress.name')}
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={settled}
        >
          <View style={[styles.fill, { width: `${(settled / total) * 100}%` }]} />
        </View>
      ) : null}
      {failed.map((batch) => (
        <View key={batch.number} style={styles.failed} testID={`report-failed-${batch.number}`}>
          <Text style={styles.error}>
            {t('reports.progress.failed', {
              n: batch.number,
              range: range(batch),
              reason: reportErrorText(batch.error),
            })}
          </Text>
          <Button
            mode="text"
            compact
            icon="refresh"
            onPress={() => onRetry(batch.number)}
            accessibilityLabel={t('reports.progress.retry', { n: batch.number })}
          >
            {t('common.retry')}
          </Button>
        </View>
      ))}
    </View>
  );
}

/**
 * The track's hidden overflow clips the square-ended fill to its rounded corners.
 */
const useStyles = makeStyles(({ colors }) => ({
  box: { gap: 6, paddingHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  status: { color: colors.text, flexShrink: 1 },
  failed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  error: { color: colors.danger, flexShrink: 1 },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.surfaceMuted, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.primary },
}));
