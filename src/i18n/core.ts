// The catalogues and the one i18next instance, without React or the device: the web worker
// bundles this much and no more. Portuguese ships with the app; Spanish and English arrive
// when they are first wanted, so that the sign-in screen's scripts stay small.
import { createInstance } from 'i18next';

import { DEFAULT_LANGUAGE, isLanguage, LANGUAGES, type Language } from './languages';
import type { Catalogue } from './catalogue';
import ptBR from './locales/pt-BR';

export const i18n = createInstance();

void i18n.init({
  resources: { 'pt-BR': { translation: ptBR } },
  partialBundledLanguages: true,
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

const LOADERS: Record<Language, () => Promise<{ default: Catalogue }>> = {
  'pt-BR': async () => ({ default: ptBR }),
  es: () => import('./locales/es'),
  en: () => import('./locales/en'),
};

/** Makes sure the language's catalogue is at hand. */
export async function loadLanguage(language: Language): Promise<void> {
  if (language === DEFAULT_LANGUAGE || i18n.hasResourceBundle(language, 'translation')) return;
  const { default: catalogue } = await LOADERS[language]();
  i18n.addResourceBundle(language, 'translation', catalogue);
}

/** Puts the language in force, its catalogue fetched first when it is not at hand yet. */
export async function switchLanguage(language: Language): Promise<void> {
  await loadLanguage(language);
  await i18n.changeLanguage(language);
}
