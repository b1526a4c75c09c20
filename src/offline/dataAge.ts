import type { Query } from '@tanstack/react-query';

import { t } from '../i18n/core';
import { dateText } from '../i18n/format';

/**
 * When the oldest data on screen came from the server: the screens' own queries (those with an
 * observer) that hold data. Undefined when none does.
 */
export function oldestShown(queries: readonly Pick<Query, 'state' | 'getObserversCount'>[]) {
  let oldest: number | undefined;
  for (const query of queries) {
    const { data, dataUpdatedAt } = query.state;
    if (query.getObserversCount() === 0 || data === undefined || dataUpdatedAt <= 0) continue;
    if (oldest === undefined || dataUpdatedAt < oldest) oldest = dataUpdatedAt;
  }
  return oldest;
}

export const offlineText = (dataAt: number | undefined) =>
  dataAt === undefined
    ? t('merged.offline')
    : t('merged.offlineSince', { time: dateText(dataAt, 'time') });

/** Why an action that needs the server cannot run now. */
export const offlineSaveReason = () => t('merged.offlineSave');
