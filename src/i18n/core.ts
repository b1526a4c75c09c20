// The catalogues and the one i18next instance, without React or the device: the web worker
// bundles this much and no more. The Portuguese of the start screens ships with the app, the
// rest with the signed-in screens (./moreTexts); Spanish and English arrive when they are first
// wanted, so that the sign-in screen's scripts stay small.
import type { Locale } from 'date-fns';
import { ptBR as ptBRDates } from 'date-fns/locale/pt-BR';
import { createInstance } from 'i18next';

import { DEFAULT_LANGUAGE, isLanguage, LANGUAGES, type Language } from './languages';
import type { Catalogue } from './catalogue';
import ptBR from './locales/pt-BR.first';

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

// Each language's texts and the date library's month and day names, fetched together (the
// Portuguese at hand is the start screens'; the rest is added with the signed-in screens).
const LOADERS: Record<Language, () => Promise<[Partial<Catalogue>, Locale]>> = {
  'pt-BR': async () => [ptBR, ptBRDates],
  es: () =>
    Promise.all([import('./locales/es'), import('date-fns/locale/es')]).then(([c, d]) => [
      c.default,
      d.es,
    ]),
  en: () =>
    Promise.all([import('./locales/en'), import('date-fns/locale/en-US')]).then(([c, d]) => [
      c.default,
      d.enUS,
    ]),
};

const dateLocales: Partial<Record<Language, Locale>> = { 'pt-BR': ptBRDates };

/** The date library's locale of a language whose catalogue is at hand, else pt-BR's. */
export const dateLocaleOf = (language: Language): Locale => dateLocales[language] ?? ptBRDates;

/** Makes sure the language's catalogue is at hand. */
export async function loadLanguage(language: Language): Promise<void> {
  if (dateLocales[language] && i18n.hasResourceBundle(language, 'translation')) return;
  const [catalogue, dates] = await LOADERS[language]();
  if (!i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', catalogue);
  }
  dateLocales[language] = dates;
}

/** Puts the language in force, its catalogue fetched first when it is not at hand yet. */
export async function switchLanguage(language: Language): Promise<void> {
  await loadLanguage(language);
  await i18n.changeLanguage(language);
}
