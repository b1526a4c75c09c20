import { resolve } from 'node:path';
import { serveStatic } from './static';

async function main(): Promise<void> {
  const dir = resolve(process.env.WEB_DIR ?? 'dist');
  const host = process.env.HOST ?? '127.0.0.1';
  const server = await serveStatic(dir, Number(process.env.WEB_PORT ?? 8081), host);
  console.log(`Web app from ${dir} at http://${host}:${server.port}`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
