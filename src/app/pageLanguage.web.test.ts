/*
 * Checks on a jsdom page that applyPageLanguage rewrites the lang attribute, the description and
 * the manifest link for each language.
 */
import { applyPageLanguage } from './pageLanguage';

beforeEach(() => {
  // Built anew for each case, since the call edits these same nodes; the pt-BR row starts with its
  // manifest already linked.
  document.documentElement.lang = 'pt-BR';
  document.head.innerHTML =
    '<meta name="description" content="x"><link rel="manifest" href="/manifest.json">';
});

describe('the page around the app', () => {
  it.each([
    ['es', '/manifest.es.json'],
    ['en', '/manifest.en.json'],
    ['pt-BR', '/manifest.json'],
  ] as const)('in %s names the language and links %s', (language, manifest) => {
    applyPageLanguage(language, `description in ${language}`);
    expect(document.documentElement.lang).toBe(language);
    expect(document.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe(manifest);
    expect(document.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(
      `description in ${language}`,
    );
  });
});
