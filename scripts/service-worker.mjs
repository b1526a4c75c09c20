// Writes the web build's service worker (sw.js) into the export folder, so that the app opens
// without a network: the build's own files are kept ahead of use, map tiles as they are seen.
// The REST answers are never kept here; the app keeps its own data, encrypted.
// Usage: node scripts/service-worker.mjs <export folder>
import { createHash } from 'node:crypto';
import { readdirSync, writeFileSync } from 'node:fs';

import { generateSW } from 'workbox-build';

// The page's scripts, named after their content.
const CODE_DIR = '_expo/static/js';
const CODE_KEEPER = 'sw-code.js';

// The page's scripts are kept by a worker script of their own rather than by the precache. A
// script that a service worker puts into its cache while it installs gets a full code cache
// compiled eagerly, which the page then reads back on its main thread: 200 ms for the start
// bundle, more than compiling only what runs. Kept as plain bytes, they are answered as
// scripts again when asked for, and compiled as any script is.
function codeKeeper(dir) {
  const files = readdirSync(`${dir}/${CODE_DIR}`, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => `/${CODE_DIR}/${name}`);
  const build = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16);
  writeFileSync(
    `${dir}/${CODE_KEEPER}`,
    `// Written by scripts/service-worker.mjs.
const CODE = new Set(${JSON.stringify(files)});
const CODE_CACHE = 'korvanta-code-${build}';
const keepCode = async () => {
  const cache = await caches.open(CODE_CACHE);
  const kept = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  await Promise.all(
    [...CODE].filter((path) => !kept.has(path)).map(async (path) => {
      const response = await fetch(path, { cache: 'no-cache' });
      if (!response.ok) throw new Error(path + ': ' + response.status);
      // Not a script while kept: the cache makes no code of it.
      await cache.put(path, new Response(await response.arrayBuffer(), {
        headers: { 'content-type': 'application/octet-stream' },
      }));
    }),
  );
};
self.addEventListener('install', (event) => event.waitUntil(keepCode()));
self.addEventListener('activate', (event) =>
  event.waitUntil(
    caches.keys().then((names) =>
      Promise.all(
        names
          .filter((name) => name.startsWith('korvanta-code-') && name !== CODE_CACHE)
          .map((name) => caches.delete(name)),
      ),
    ),
  ),
);
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !CODE.has(url.pathname)) return;
  event.respondWith(
    caches
      .open(CODE_CACHE)
      .then((cache) => cache.match(url.pathname))
      .then((kept) =>
        kept
          ? new Response(kept.body, {
              headers: { 'content-type': 'application/javascript; charset=utf-8' },
            })
          : fetch(event.request),
      ),
  );
});
`,
  );
  return files.length;
}

// A map tile: an image whose path ends in zoom/x/y.
const isTile = ({ request, url }) =>
  request.destination === 'image' && /\/\d+\/\d+\/\d+(@2x)?\.(png|jpe?g|webp)$/.test(url.pathname);

export async function buildServiceWorker(dir) {
  const scripts = codeKeeper(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    swDest: `${dir}/sw.js`,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,webp,json}'],
    // The worker itself and the export's own notes. The libraries' pictures (the drawer's
    // toggle, the back arrow) sit under assets/node_modules and are kept like the app's.
    globIgnores: ['sw.js', CODE_KEEPER, `${CODE_DIR}/**`, '**/*.map', 'metadata.json'],
    importScripts: [`/${CODE_KEEPER}`],
    // The bundles are named after their content: a changed one is a new file.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // The page itself goes to the network first; the kept one answers only when that fails, so
    // "/" must not be answered from the kept files first.
    directoryIndex: '',
    // A new worker waits until the user asks for it ("Atualizar"): code never changes under a
    // running screen.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        // The kept page always names the kept scripts of the same build.
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
      {
        urlPattern: isTile,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'korvanta-tiles',
          // About 2,000 tiles of some 25 KB: 50 MB at most; the oldest go first.
          expiration: { maxEntries: 2000, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) process.stderr.write(`service worker: ${warning}\n`);
  return { count: count + scripts, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  // No top-level await: the benches load this module through a CommonJS transform.
  void buildServiceWorker(dir).then(({ count, size }) => {
    console.log(`service worker: ${count} files kept ahead, ${(size / 1024 / 1024).toFixed(1)} MB`);
  });
}
