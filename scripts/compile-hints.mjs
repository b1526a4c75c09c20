// Marks a web export's start scripts (those index.html loads) for eager compilation: Chrome
// then compiles every function while the script streams in, on a background thread, instead
// of compiling each one on the main thread the first time it runs (a third of the task that
// shows the sign-in screen, and half of the start bundle's evaluation).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

export function markEagerCompile(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script src="\/([^"]+\.js)"/g)) {
    const file = path.join(outDir, src);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, HINT + code);
    // The hint takes a line of its own: a source map's lines move down by one.
    const map = `${file}.map`;
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8'));
      json.mappings = `;${json.mappings}`;
      writeFileSync(map, JSON.stringify(json));
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  markEagerCompile(path.resolve(process.argv[2] ?? 'dist'));
}
