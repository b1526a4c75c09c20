import { createInstance } from 'i18next';
import { getLocales } from 'expo-localization';
import { initReactI18next } from 'react-i18next';

import {
  DEFAULT_LANGUAGE,
  isLanguage,
  LANGUAGES,
  preferredLanguage,
  type Language,
} from './languages';
import en from './locales/en';
import es from './locales/es';
import ptBR from './locales/pt-BR';

export * from './languages';
export { LanguagePreferenceContext, useLanguagePreference } from './preference';
export type { LanguagePreferenceValue } from './preference';

/** The device's language (the browser's on the web), when the user has chosen none. */
export function deviceLanguage(): Language {
  try {
    return preferredLanguage(getLocales().map((locale) => locale.languageTag));
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: {
    'pt-BR': { translation: ptBR },
    es: { translation: es },
    en: { translation: en },
  },
  lng: deviceLanguage(),
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  load: 'currentOnly',
  initAsync: false,
  // React escapes what it draws; the texts also go to titles and files, unescaped.
  interpolation: { escapeValue: false },
  returnNull: false,
  // The catalogues ship in the bundle: nothing is ever waited for.
  react: { useSuspense: false },
});

/** A text of the current language, for rules outside components. */
export const t = i18n.t.bind(i18n);

/** The language in force. */
export function currentLanguage(): Language {
  const language = i18n.language;
  return isLanguage(language) ? language : DEFAULT_LANGUAGE;
}
