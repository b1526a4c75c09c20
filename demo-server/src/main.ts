import { networkInterfaces } from 'node:os';
import { createDemoServer } from './server';
import { demoFixtures, users } from './seed';
import { runMain, stopOnSignals } from './process';

function portFromEnv(): number {
  const text = (process.env.PORT ?? '').trim();
  if (text === '') return 3333;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`PORT must be a port number, got "${text}".`);
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv();
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const quiet = process.env.QUIET === '1';
  const server = createDemoServer({ log: quiet ? undefined : (line) => console.log(line) });
  const { port: bound } = await server.listen(port, host);

  console.log(`Korvanta demo server at http://${host}:${bound}`);
  if (host === '0.0.0.0' || host === '::') {
    // A phone on the same network reaches the server through one of these.
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) {
        if (a.family === 'IPv4' && !a.internal)
          console.log(`  on the network: http://${a.address}:${bound}`);
      }
    }
  } else {
    console.log(
      '  for a phone on the same network, start with HOST=0.0.0.0 and use its address as API_URL',
    );
  }
  console.log('Demo users (email / password):');
  for (const u of users)
    console.log(
      `  ${u.email} / ${u.password}  (${u.name}${u.clientId === null ? ', all clients' : ''})`,
    );

  console.log(
    `Devices ${demoFixtures.firstDeviceId}-${demoFixtures.lastDeviceId}; ` +
      `big history ${demoFixtures.bigHistoryDeviceId}, no position ${demoFixtures.noPositionDeviceId}, ` +
      `three fences ${demoFixtures.withFencesDeviceId}.`,
  );

  stopOnSignals(() => server.close());
}

runMain(main);
