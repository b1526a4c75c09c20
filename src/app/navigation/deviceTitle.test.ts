import { switchLanguage } from '../../i18n/core';
import type { Language } from '../../i18n/languages';
import { deviceTitle } from './deviceScreens';

describe('device screen title', () => {
  afterAll(() => switchLanguage('pt-BR'));

  // The list wrote its title in Portuguese; a language chosen since is what the header says.
  it.each<[Language, string]>([
    ['pt-BR', 'Histórico - 1004'],
    ['es', 'Historial - 1004'],
    ['en', 'History - 1004'],
  ])('in %s reads %s', async (language, title) => {
    await switchLanguage(language);
    expect(deviceTitle('Historic', { id: '1004', title: 'Histórico - 1004' })).toBe(title);
  });
});
