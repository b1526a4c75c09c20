import { failureKind } from '../api/ApiError';
import { t } from '../i18n/core';

export interface LoginFailureAlert {
  title: string;
  message: string;
}

/** The alert for a failed sign-in, chosen by how the request failed. */
export function loginFailureAlert(error: unknown): LoginFailureAlert {
  switch (failureKind(error)) {
    case 'server':
      return { title: t('auth.notPossible'), message: t('auth.contactAdmin') };
    case 'unauthorized':
    case 'forbidden':
    case 'rejected':
      return {
        title: t('auth.badCredentials'),
        message: t('auth.badCredentialsMessage'),
      };
    default: {
      // No answer at all (or a broken one): the client's own description is the best we have.
      const message = error instanceof Error && error.message !== '' ? error.message : '';
      return { title: t('auth.notPossible'), message };
    }
  }
}
