/*
 * Checks how a list of preferred language tags becomes one app language: the first tag with a
 * spoken base wins, whatever its region or separator, and unspoken, null or empty tags fall
 * through to pt-BR.
 */
import { preferredLanguage } from './languages';

describe('the device language', () => {
  it.each<[string, (string | null)[], string]>([
    ['Brazilian Portuguese', ['pt-BR'], 'pt-BR'],
    ['European Portuguese, as Brazilian', ['pt-PT'], 'pt-BR'],
    ['any Spanish', ['es-AR'], 'es'],
    ['any English, with an underscore', ['en_GB'], 'en'],
    ['the first spoken of several', ['de-DE', 'es-MX', 'en-US'], 'es'],
    ['none the app speaks, as pt-BR', ['fr-FR', 'ja'], 'pt-BR'],
    ['nothing at all, as pt-BR', [], 'pt-BR'],
    ['an unusable tag, as pt-BR', [null, ''], 'pt-BR'],
  ])('%s', (_, tags, language) => {
    expect(preferredLanguage(tags)).toBe(language);
  });
});
