/*
 * Serves a directory of web files over HTTP until a stop signal closes the server; directory, port
 * and host come from the environment.
 */
import { resolve } from 'node:path';
import { serveStatic } from './static';
import { intFromEnv, runMain, stopOnSignals } from './process';

async function main(): Promise<void> {
  const dir = resolve(process.env.WEB_DIR ?? 'dist');
  // A blank HOST falls back to loopback too.
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const server = await serveStatic(dir, intFromEnv('WEB_PORT', 8081, 0, 65535), host);
  console.log(`Web app from ${dir} at http://${host}:${server.port}`);
  stopOnSignals(() => server.close());
}

runMain(main);
