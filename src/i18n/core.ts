// The catalogues and the one i18next instance, without React or the device: the web worker
// bundles this much and no more.
import { createInstance } from 'i18next';

import { DEFAULT_LANGUAGE, isLanguage, LANGUAGES, type Language } from './languages';
import en from './locales/en';
import es from './locales/es';
import ptBR from './locales/pt-BR';

export const i18n = createInstance();

void i18n.init({
  resources: {
    'pt-BR': { translation: ptBR },
    es: { translation: es },
    en: { translation: en },
  },
  lng: DEFAULT_LANGUAGE,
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
