import { startTransition, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import {
  currentLanguage,
  deviceLanguage,
  i18n,
  isLanguage,
  LanguagePreferenceContext,
  switchLanguage,
  t,
  type Language,
} from '../i18n';
import { preferenceKeys } from '../session/keys';
import { localStore } from '../session/localStore';
import { documentTitle } from './documentTitle';
import { navigationRef } from './navigation/navigationRef';
import { applyPageLanguage } from './pageLanguage';

// The tab's title in the new language: the navigators write it only when the screen changes.
function currentTitle(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return documentTitle(navigationRef.getCurrentOptions() ?? {}, navigationRef.getCurrentRoute());
}

/**
 * The language in force: the one the user chose, kept in the local store beside the theme so
 * that it outlasts sign-outs, or else the device's. Nothing is drawn until the stored choice
 * is read, so that the first screen never shows in the wrong language.
 */
export default function LanguageRoot({ children }: { children: ReactNode }) {
  const [language, setShown] = useState<Language>(currentLanguage);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void localStore.getData(preferenceKeys.LANGUAGE).then(async (stored) => {
      // A catalogue that cannot be fetched leaves the app in Portuguese rather than blank.
      await switchLanguage(isLanguage(stored) ? stored : deviceLanguage()).catch(() => undefined);
      if (!live) return;
      // The app's first drawing: a transition, which React builds in short slices while the
      // page's own splash still shows, instead of in one long task.
      startTransition(() => {
        setShown(currentLanguage());
        setReady(true);
      });
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // A frame later, once the screens have drawn their new titles.
    const frame = requestAnimationFrame(() =>
      applyPageLanguage(language, t('app.description'), currentTitle()),
    );
    return () => cancelAnimationFrame(frame);
  }, [language]);

  const setLanguage = useCallback((next: Language) => {
    void switchLanguage(next)
      .catch(() => undefined)
      .then(() => setShown(currentLanguage()));
    void localStore.storeData(preferenceKeys.LANGUAGE, next);
  }, []);

  const choice = useMemo(() => ({ language, setLanguage }), [language, setLanguage]);
  return (
    <I18nextProvider i18n={i18n}>
      <LanguagePreferenceContext.Provider value={choice}>
        {ready ? children : null}
      </LanguagePreferenceContext.Provider>
    </I18nextProvider>
  );
}
