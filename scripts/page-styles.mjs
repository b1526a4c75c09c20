// The style sheets that Expo's web export links in the page's head are the map's (Leaflet and
// its layers), which no first screen draws. As they come, they hold the first paint (the page's
// own splash) until they arrive and take the link's bandwidth at the highest priority, ahead of
// the app's script. Linked as print sheets that turn into screen sheets once loaded, they arrive
// behind the script and hold nothing; the map is drawn only after two more bundles.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export function deferStyleSheets(html) {
  return html
    .replace(/<link rel="preload" href="[^"]+\.css" as="style">\n?/g, '')
    .replace(
      /<link rel="stylesheet" href="([^"]+\.css)">/g,
      `<link rel="stylesheet" href="$1" media="print" onload="this.media='all'">`,
    );
}

export async function deferPageStyles(outDir) {
  const file = path.join(outDir, 'index.html');
  await writeFile(file, deferStyleSheets(await readFile(file, 'utf8')));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  deferPageStyles(path.resolve(process.argv[2] ?? 'dist')).catch(() => {
    process.exitCode = 1;
  });
}
