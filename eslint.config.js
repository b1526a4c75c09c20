const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const pluginQuery = require('@tanstack/eslint-plugin-query');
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
  except: [`./${layer}`, './res', './test', ...allowed.map((name) => `./${name}`)],
  message: `src/${layer} may import only from ${allowed.length ? allowed.join(', ') : 'itself'}.`,
});
const layerZones = [
  below('theme', []),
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
    // The subset icon font and its map are written when a bundle is made, not kept in git.
    files: ['src/theme/icons/*.js'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^\\./generated/'] }] },
  },
]);
