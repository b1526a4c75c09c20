/*
 * Checks the browser tab's title case by case, passing documentTitle the options and route a
 * navigator would give it. The expected texts are the Portuguese ones, so the cases also depend on
 * the language in force when they run.
 */
import { documentTitle } from './documentTitle';

/**
 * A numeric id, which the settings case expects as the text "512". The map case carries the same
 * product but gets no second "- 512", since only route names ending in "Settings" add it.
 */
const product = { id: 512 };

it.each([
  ['the sign-in screen', undefined, { key: 'a', name: 'Login' }, 'Entrar – Korvanta'],
  [
    'the signed-out stack',
    { title: 'AuthNavigator' },
    { key: 'g', name: 'AuthNavigator' },
    'Entrar – Korvanta',
  ],
  ['the list', { title: 'Produtos' }, { key: 'b', name: 'Products' }, 'Produtos – Korvanta'],
  [
    'a device screen',
    { title: 'Mapa - 512' },
    { key: 'c', name: 'Map', params: { title: 'Mapa - 512', product } },
    'Mapa - 512 – Korvanta',
  ],
  [
    'a settings tab',
    { title: 'Fora da Cerca' },
    { key: 'd', name: 'OutSettings', params: { product } },
    'Fora da Cerca - 512 – Korvanta',
  ],
  [
    'an unknown address',
    { title: 'NotFound' },
    { key: 'h', name: 'NotFound' },
    'Página não encontrada – Korvanta',
  ],
  [
    'a device stack before its screen',
    { title: 'MainNavigator' },
    { key: 'i', name: 'MainNavigator', params: { screen: 'Map', params: { title: 'Mapa - 512' } } },
    'Mapa - 512 – Korvanta',
  ],
  ['the splash', { title: 'Splash' }, { key: 'e', name: 'Splash' }, 'Korvanta'],
  ['a screen without a title', undefined, { key: 'f', name: 'Historic' }, 'Korvanta'],
  ['no route yet', undefined, undefined, 'Korvanta'],
])('titles %s', (_case, options, route, title) => {
  expect(documentTitle(options, route)).toBe(title);
});
