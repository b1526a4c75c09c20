import { networkInterfaces } from 'node:os';
import { createDemoServer } from './server';
import { DEVICE_COUNT, demoFixtures, users } from './seed';
import { intFromEnv, runMain, stopOnSignals } from './process';

function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function main(): Promise<void> {
  const port = intFromEnv('PORT', 3333, 0, 65535);
  const fleetSize = intFromEnv('DEMO_FLEET_SIZE', DEVICE_COUNT, 4, 200_000);
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const anyAddress = host === '0.0.0.0' || host === '::';
  const quiet = process.env.QUIET === '1';
  // Links in answers (the users' pictures) use the address the app reaches the server at.
  const configured = process.env.API_URL?.trim().replace(/\/+$/, '');
  const server = createDemoServer({
    log: quiet ? undefined : (line) => console.log(line),
    fleetSize,
    publicUrl:
      configured ||
      (anyAddress ? `http://${networkAddresses()[0] ?? '127.0.0.1'}:${port}` : undefined),
  });
  const { port: bound } = await server.listen(port, host);

  console.log(`Korvanta demo server at http://${host}:${bound}`);
  if (anyAddress) {
    // A phone on the same network reaches the server through one of these.
    for (const address of networkAddresses())
      console.log(`  on the network: http://${address}:${bound}`);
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

  const last = server.state.devices.at(-1)?.id ?? demoFixtures.lastDeviceId;
  console.log(
    `Devices ${demoFixtures.firstDeviceId}-${last}; ` +
      `big history ${demoFixtures.bigHistoryDeviceId}, no position ${demoFixtures.noPositionDeviceId}, ` +
      `three fences ${demoFixtures.withFencesDeviceId}.`,
  );

  stopOnSignals(() => server.close());
}

runMain(main);
