/** The languages the app speaks, by the tag it keeps and writes into the page. */
export const LANGUAGES = ['pt-BR', 'es', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = 'pt-BR';

// Each language is named in itself, so that someone who cannot read the current one finds theirs.
export const LANGUAGE_NAMES: Record<Language, string> = {
  'pt-BR': 'Português (Brasil)',
  es: 'Español',
  en: 'English',
};

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

/**
 * The app's language for a device's or browser's language tag: any Portuguese, Spanish or
 * English one; anything else gets Brazilian Portuguese, the app's own.
 */
export function languageOf(tag: string | null | undefined): Language {
  const base = (tag ?? '').toLowerCase().split(/[-_]/)[0];
  if (base === 'es') return 'es';
  if (base === 'en') return 'en';
  return DEFAULT_LANGUAGE;
}

/** The first of the device's preferred languages that the app speaks, else pt-BR. */
export function preferredLanguage(tags: readonly (string | null | undefined)[]): Language {
  for (const tag of tags) {
    const base = (tag ?? '').toLowerCase().split(/[-_]/)[0];
    if (base === 'pt' || base === 'es' || base === 'en') return languageOf(tag);
  }
  return DEFAULT_LANGUAGE;
}
