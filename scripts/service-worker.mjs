// Writes the web build's service worker (sw.js) into the export folder, so that the app opens
// without a network: the build's own files are kept ahead of use, map tiles as they are seen.
// The REST answers are never kept here; the app keeps its own data, encrypted.
// Usage: node scripts/service-worker.mjs <export folder>
import { generateSW } from 'workbox-build';

// A map tile: an image whose path ends in zoom/x/y.
const isTile = ({ request, url }) =>
  request.destination === 'image' && /\/\d+\/\d+\/\d+(@2x)?\.(png|jpe?g|webp)$/.test(url.pathname);

export async function buildServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    swDest: `${dir}/sw.js`,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,webp,json}'],
    // The worker itself and the export's own notes. The libraries' pictures (the drawer's
    // toggle, the back arrow) sit under assets/node_modules and are kept like the app's.
    globIgnores: ['sw.js', '**/*.map', 'metadata.json'],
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
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  // No top-level await: the benches load this module through a CommonJS transform.
  void buildServiceWorker(dir).then(({ count, size }) => {
    console.log(`service worker: ${count} files kept ahead, ${(size / 1024 / 1024).toFixed(1)} MB`);
  });
}
