import type { Language } from '../i18n';

/** The page around the app exists on the web only. */
export function applyPageLanguage(language: Language, description: string, title?: string): void {
  void language;
  void description;
  void title;
}
