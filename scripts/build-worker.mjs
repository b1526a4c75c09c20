// Builds the web app's worker (src/worker/heavy.worker.ts) into a web export's folder as one
// self-contained script. Metro splits a worker out of `new Worker(new URL(...))` only without
// tree shaking, which the web build needs for its size, so esbuild bundles it apart.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** The worker's file name, as src/worker/spawnWorker.web.ts asks for it. */
export const WORKER_FILE = 'heavy.worker.js';

export async function buildWorker(outDir) {
  await build({
    entryPoints: [path.join(root, 'src/worker/heavy.worker.ts')],
    outfile: path.join(outDir, WORKER_FILE),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    // The worker reads no build setting: the main thread prepares every request it sends.
    define: { 'process.env': '{}' },
    logLevel: 'warning',
  });
}

/** The output folder of `expo export -p web` arguments, or undefined for any other run. */
export function webExportDir(args) {
  if (args[0] !== 'export') return undefined;
  const platform = args[args.indexOf('-p') + 1] ?? args[args.indexOf('--platform') + 1];
  if (!args.includes('-p') && !args.includes('--platform')) return undefined;
  if (platform !== 'web') return undefined;
  const at = args.indexOf('--output-dir');
  return path.resolve(at >= 0 ? (args[at + 1] ?? 'dist') : 'dist');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWorker(path.resolve(process.argv[2] ?? 'dist')).catch(() => {
    process.exitCode = 1;
  });
}
