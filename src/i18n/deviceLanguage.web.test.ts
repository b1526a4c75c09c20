import { deviceLanguage } from '.';

// The browser's own list of languages, as each browser may give it.
function browserSays(languages: readonly string[] | undefined, language: string) {
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
  Object.defineProperty(navigator, 'language', { value: language, configurable: true });
}

afterEach(() => browserSays(['pt-BR'], 'pt-BR'));

describe('the browser language', () => {
  it.each([
    [['de-DE', 'es-MX', 'en-US'], 'de-DE', 'es'],
    [['en-GB'], 'en-GB', 'en'],
    [['fr-FR'], 'fr-FR', 'pt-BR'],
    // An empty list, or none at all: the one language the browser names.
    [[], 'es-AR', 'es'],
    [undefined, 'en-US', 'en'],
  ] as const)('%j (language %s) gives %s', (languages, language, expected) => {
    browserSays(languages, language);
    expect(deviceLanguage()).toBe(expected);
  });
});
