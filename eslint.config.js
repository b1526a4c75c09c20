const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const pluginQuery = require('@tanstack/eslint-plugin-query');
const i18next = require('eslint-plugin-i18next');
const prettier = require('eslint-config-prettier');

// Layers point down: the app wires the features; the features use the shared layers below
// them; the theme and the REST client import nothing of the app's own.
const FEATURES = [
  'auth',
  'drawer',
  'products',
  'settings',
  'map',
  'historic',
  'fleet',
  'alerts',
  'reports',
];
const below = (layer, allowed) => ({
  target: `./src/${layer}`,
  from: './src',
  // The catalogues of texts sit below every layer but the theme.
  except: [`./${layer}`, './res', './test', './i18n', ...allowed.map((name) => `./${name}`)],
  message: `src/${layer} may import only from ${allowed.length ? allowed.join(', ') : 'itself'}.`,
});
const layerZones = [
  { ...below('theme', []), except: ['./theme', './res', './test'] },
  { ...below('i18n', []), except: ['./i18n'] },
  below('api', []),
  below('domain', ['api', 'theme']),
  below('common', ['api', 'theme', 'domain']),
  below('session', ['api', 'theme', 'domain', 'common']),
  below('worker', ['api', 'domain']),
  below('offline', ['api', 'theme', 'domain', 'common']),
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: ['./src/app', ...FEATURES.filter((other) => other !== feature).map((f) => `./src/${f}`)],
    // The map kit (one interface, a phone and a web file) is shared by the map screens.
    // The reports draw journeys with it too, and write files with the history export's rules.
    except: feature === 'fleet' ? ['./view'] : feature === 'reports' ? ['./view', './export'] : [],
    message: 'A feature imports no other feature and nothing of the app above it.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  ...pluginQuery.configs['flat/recommended'],
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'e2e/.out/*', 'bench/.out/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Texts come from the catalogues: no literal in JSX text or in what names a control.
    files: ['src/**/*.tsx'],
    // The tests' stand-ins for native pieces draw for the tests only.
    ignores: ['src/**/*.test.tsx', 'src/test/**', 'src/**/*{StandIn,standIn}.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            include: [
              'accessibilityLabel',
              'accessibilityHint',
              'aria-label',
              'aria-description',
              'aria-valuetext',
              'aria-roledescription',
              'title',
              'placeholder',
              'label',
              'alt',
              'message',
              'text',
              'description',
            ],
          },
        },
      ],
    },
  },
  {
    // The subset icon font and its map are written when a bundle is made, not kept in git.
    files: ['src/theme/icons/*.js'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^\\./generated/'] }] },
  },
]);
