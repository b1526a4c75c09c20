// Runs the Expo CLI with the app's build-time settings: API_URL becomes the bundle's server
// address, and the web bundle is tree-shaken.
import { spawnSync } from 'node:child_process';

export const DEFAULT_API_URL = 'http://localhost:3333';

export function expoEnv(extra = {}) {
  const env = { ...process.env, ...extra };
  return {
    ...env,
    EXPO_PUBLIC_API_URL: env.API_URL || DEFAULT_API_URL,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
}

export function runExpo(args, extra = {}) {
  const result = spawnSync('npx', ['expo', ...args], { stdio: 'inherit', env: expoEnv(extra) });
  return result.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(runExpo(process.argv.slice(2)));
}
