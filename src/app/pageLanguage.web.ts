import type { Language } from '../i18n';

// The manifest of each language; Portuguese keeps the one the page names from the start.
const MANIFESTS: Record<Language, string> = {
  'pt-BR': '/manifest.json',
  es: '/manifest.es.json',
  en: '/manifest.en.json',
};

/** The page's language, title, description and install manifest follow the app's language. */
export function applyPageLanguage(language: Language, description: string, title?: string): void {
  document.documentElement.lang = language;
  if (title) document.title = title;
  document.querySelector('meta[name="description"]')?.setAttribute('content', description);
  const manifest = document.querySelector('link[rel="manifest"]');
  if (manifest && manifest.getAttribute('href') !== MANIFESTS[language]) {
    manifest.setAttribute('href', MANIFESTS[language]);
  }
}
