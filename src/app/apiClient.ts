import { createApiClient } from '../api/client';
import { API_URL } from '../api/config';
import { showToast } from '../common/toast/toastService';
import { t } from '../i18n/core';
import { keys } from '../session/keys';
import { localStore } from '../session/localStore';
import { runSignOutTasks } from '../session/signOut';
import { resetNanigation } from './navigation/navigationRef';

// A refused session: the stored sign-in goes, then the whole tree returns to sign-in.
export async function handleSessionRefused(): Promise<void> {
  try {
    await localStore.clear();
  } finally {
    resetNanigation('AuthNavigator');
    showToast({ type: 'error', text: t('app.sessionExpired') });
    // The refused user's kept data goes too, once the screens that read it are gone.
    await runSignOutTasks();
  }
}

export const apiClient = createApiClient({
  baseUrl: API_URL,
  fetch: (input, init) => fetch(input, init),
  readToken: () => localStore.getData(keys.ACCESS_TOKEN),
  onSessionRefused: handleSessionRefused,
});
