/*
 * Lists the stops it is given inside a dialog frame, one row per stop with its texts on the left
 * and a button on the right. It keeps no state: the caller decides when it shows, what the button
 * says and what picking a stop does. The closing and picking callbacks are separate, so a pick
 * does not close the dialog by itself.
 */
import { FlatList, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { Stop } from '../../domain/trackSummary';
import { durationText } from '../../domain/trackText';
import { dateText } from '../../i18n/format';
import { makeStyles } from '../../theme';
import DialogFrame from '../dialogs/DialogFrame';

interface Props {
  show: boolean;
  onClose: () => void;
  /**
   * Drawn in the order given, without sorting: the row at index 0 is numbered 1. Each stop's
   * `first` is its row key, so two stops must not share one.
   */
  stops: readonly Stop[];
  /** What the link of each stop says and does: open a map there, or take the replay there. */
  actionLabel: string;
  /**
   * Receives the whole stop, not its number in the list.
   */
  onPick: (stop: Stop) => void;
}

// The journey's stops, in time order, each with its start, how long it lasted and a link.
export default function StopsDialog({ show, onClose, stops, actionLabel, onPick }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The visible button text is the same on each row, so its accessibility label adds the stop's
  // number to tell the buttons apart.
  return (
    <DialogFrame show={show} title={t('journey.stops')} onCancel={onClose} testID="stops-dialog">
      <FlatList
        data={stops}
        keyExtractor={(stop) => String(stop.first)}
        scrollEnabled={false}
        renderItem={({ item, index }) => (
          <View style={styles.row} testID="stop-entry">
            <View style={styles.texts}>
              <Text style={styles.title}>{t('journey.stop', { n: index + 1 })}</Text>
              <Text style={styles.line}>{t('journey.start', { when: dateText(item.start) })}</Text>
              <Text style={styles.line}>
                {t('journey.duration', { span: durationText(item.end - item.start) })}
              </Text>
            </View>
            <Button
              mode="text"
              compact
              onPress={() => onPick(item)}
              accessibilityLabel={t('journey.stopAction', { action: actionLabel, n: index + 1 })}
            >
              {actionLabel}
            </Button>
          </View>
        )}
      />
    </DialogFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  texts: { flex: 1 },
  title: { fontWeight: '600', color: colors.text },
  line: { color: colors.textSoft },
}));
