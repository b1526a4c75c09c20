/*
 * Checks the three catalogues against each other, with Portuguese as the reference. Each nested
 * catalogue is flattened once into a map from dotted key to text, and the tests read those maps.
 * Keys are compared without their plural endings, since languages differ in the forms they need; a
 * separate test then checks the forms themselves.
 */
import { LANGUAGES, type Language } from './languages';
import en from './locales/en';
import es from './locales/es';
import ptBR from './locales/pt-BR';

/**
 * Typed by Language, so a language added to the list without a catalogue here fails to compile.
 */
const CATALOGUES: Record<Language, object> = { 'pt-BR': ptBR, es, en };
const PLURAL = /_(zero|one|two|few|many|other)$/;

// Every text of a catalogue by its dotted key.
function flatten(node: object, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(node)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value as object, path)) out.set(k, v);
  }
  return out;
}

/**
 * Sorted, so a translation may reorder its placeholders: "{{screen}} - {{id}}" gives id, screen.
 * Repeats are kept and must match in number.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1] ?? '').sort();
/**
 * Strips one plural ending, so items_one and items_other both become items.
 */
const base = (key: string) => key.replace(PLURAL, '');

const flat = Object.fromEntries(LANGUAGES.map((l) => [l, flatten(CATALOGUES[l])])) as Record<
  Language,
  Map<string, string>
>;
const bases = (language: Language) => new Set([...flat[language].keys()].map(base));

describe('the catalogues', () => {
  it.each(LANGUAGES.filter((l) => l !== 'pt-BR'))('%s has every key of pt-BR and no other', (l) => {
    expect([...bases(l)].sort()).toEqual([...bases('pt-BR')].sort());
  });

  it.each(LANGUAGES)('%s has every plural form its language uses, and only those', (l) => {
    // The cardinal forms come from the runtime's own language data; English gives one and other.
    const needed = new Intl.PluralRules(l).resolvedOptions().pluralCategories;
    const plurals = new Map<string, Set<string>>();
    for (const key of flat[l].keys()) {
      const form = PLURAL.exec(key)?.[1];
      if (!form) continue;
      const forms = plurals.get(base(key)) ?? new Set<string>();
      plurals.set(base(key), forms.add(form));
    }
    // Without this, a catalogue with no plural keys would pass with nothing checked.
    expect(plurals.size).toBeGreaterThan(0);
    for (const [key, forms] of plurals) {
      // The key is put in both strings so that a failure names it.
      for (const form of needed) expect(`${key}: ${forms.has(form)}`).toBe(`${key}: true`);
      // "zero" is i18next's own form for 0, beside the language's.
      for (const form of forms) {
        expect(`${key}_${form}: ${form === 'zero' || needed.includes(form as never)}`).toBe(
          `${key}_${form}: true`,
        );
      }
    }
  });

  it.each(LANGUAGES.filter((l) => l !== 'pt-BR'))(
    '%s has the placeholders of pt-BR in every text',
    (l) => {
      const wanted = new Map<string, string[]>();
      // Plural forms share one base key, so the last form's placeholders stand for them all.
      for (const [key, text] of flat['pt-BR']) wanted.set(base(key), placeholders(text));
      for (const [key, text] of flat[l]) {
        expect(`${key}: ${placeholders(text).join(',')}`).toBe(
          `${key}: ${(wanted.get(base(key)) ?? []).join(',')}`,
        );
      }
    },
  );

  it.each(LANGUAGES)('%s has no empty text', (l) => {
    for (const [key, text] of flat[l])
      expect(`${key}: ${text.trim() === ''}`).toBe(`${key}: false`);
  });
});
