import { failureKind } from '../api/ApiError';
import { t } from '../i18n/core';

/** A failed request of the reports as a short sentence for the screen. */
export function reportErrorText(error: unknown): string {
  switch (failureKind(error)) {
    case 'network':
      return t('reports.errors.network');
    case 'badData':
      return t('reports.errors.badData');
    case 'rejected':
      return t('reports.errors.rejected');
    default:
      return t('reports.errors.server');
  }
}
