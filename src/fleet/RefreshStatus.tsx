import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { FailureKind } from '../api/ApiError';
import Spoken from '../common/Spoken';
import { makeStyles, useAppTheme } from '../theme';
import { spokenFreshness, staleText, updatedText } from './refreshStatus';

export interface RefreshStatusProps {
  updatedAt: number;
  // The kind of the last refresh's failure while the shown positions are older than it.
  failure: FailureKind | null;
  refreshing: boolean;
}

// Its own clock ticks here alone, so that the map never redraws for it.
function useNow(every: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), every);
    return () => clearInterval(timer);
  }, [every]);
  return now;
}

export default function RefreshStatus({ updatedAt, failure, refreshing }: RefreshStatusProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const now = useNow(1000);
  // The ticking line is not spoken; its state is, once per change, from a region that stays
  // in place whichever line shows.
  return (
    <View style={[styles.line, failure && styles.stale]}>
      <Spoken text={spokenFreshness(failure, updatedAt)} testID="fleet-freshness" />
      {failure ? (
        <>
          <MaterialCommunityIcons
            name="alert-circle-outline"
            size={16}
            color={colors.onDanger}
            aria-hidden
          />
          <Text style={styles.staleText} testID="fleet-stale">
            {staleText(failure, updatedAt)}
          </Text>
        </>
      ) : (
        <Text style={styles.updated} testID="fleet-updated">
          {refreshing ? t('fleet.refreshing') : updatedText(updatedAt, Math.max(now, updatedAt))}
        </Text>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  stale: { backgroundColor: colors.danger },
  staleText: { color: colors.onDanger, fontSize: 13, fontWeight: '600', flexShrink: 1 },
  updated: { color: colors.textDim, fontSize: 13 },
}));
