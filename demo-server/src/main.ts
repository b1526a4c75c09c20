/*
 * Starts the demo server from environment variables and prints what a person needs to use it.
 * Settings are read first, then the server is created and set listening, and only then are the
 * messages written, since they need the port really bound and the fleet really built. Closing on a
 * stop signal is arranged last.
 */
import { networkInterfaces } from 'node:os';
import { DEFAULT_LIMITS, createDemoServer } from './server';
import { DEVICE_COUNT, demoFixtures, users } from './seed';
import { intFromEnv, runMain, stopOnSignals } from './process';
import { DEFAULT_TICK_SEC } from './seed/live';

/**
 * IPv4 addresses other devices can use, loopback left out; empty when the machine is on no
 * network, so callers need a fallback.
 */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function main(): Promise<void> {
  // Port 0 lets the system choose a free one, which is why the messages below print the bound
  // port.
  const port = intFromEnv('PORT', 3333, 0, 65535);
  const fleetSize = intFromEnv('DEMO_FLEET_SIZE', DEVICE_COUNT, 4, 200_000);
  // With || a blank HOST also falls back to loopback, which only this machine can reach.
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const anyAddress = host === '0.0.0.0' || host === '::';
  const quiet = process.env.QUIET === '1';
  // Live by default; the browser tests and benches choose DEMO_LIVE=0 to see a still fleet.
  const live = (process.env.DEMO_LIVE ?? '1').trim() !== '0';
  const tickSec = intFromEnv('DEMO_TICK_S', DEFAULT_TICK_SEC, 1, 3600);
  // Only the exact text 1 turns the hooks on; "true" leaves them off.
  const testHooks = process.env.DEMO_TEST_HOOKS === '1';
  // Behind a proxy or a NAT every client comes from one address: the cap is raised there.
  const socketsPerAddress = intFromEnv(
    'DEMO_SOCKETS_PER_ADDRESS',
    DEFAULT_LIMITS.socketsPerAddress,
    1,
    1_000_000,
  );
  // Links in answers (the users' pictures) use the address the app reaches the server at.
  const configured = process.env.API_URL?.trim().replace(/\/+$/, '');
  const server = createDemoServer({
    log: quiet ? undefined : (line) => console.log(line),
    fleetSize,
    tickSec: live ? tickSec : null,
    testHooks,
    limits: { socketsPerAddress },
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

  // Taken from the built fleet, because DEMO_FLEET_SIZE moves the last id; the fixture's id serves
  // only when the fleet is empty.
  const last = server.state.devices.at(-1)?.id ?? demoFixtures.lastDeviceId;
  console.log(
    `Devices ${demoFixtures.firstDeviceId}-${last}; ` +
      `big history ${demoFixtures.bigHistoryDeviceId}, no position ${demoFixtures.noPositionDeviceId}, ` +
      `three fences ${demoFixtures.withFencesDeviceId}.`,
  );

  if (live) {
    const moving = server.state.devices.filter((d) => d.live?.drive).length;
    const liveCount = server.state.devices.filter((d) => d.live).length;
    console.log(
      `The fleet is live: every ${tickSec} s, ${moving} of ${liveCount} live devices drive on, ` +
        'batteries drain and charge, alerts, jammers and broken seals come and go ' +
        '(DEMO_TICK_S sets the tick, DEMO_LIVE=0 stops the fleet).',
    );
  } else {
    console.log('The fleet stands still (DEMO_LIVE=0).');
  }
  if (testHooks)
    console.log(
      `Test hook on: POST http://${host}:${bound}/demo/ticks?count=N moves the clock on.`,
    );
  // process.connected is true when a parent Node process holds an IPC channel to this one; the
  // hint is for someone at a terminal.
  if (!process.connected) console.log('Ctrl+C stops the server.');

  stopOnSignals(() => server.close());
}

runMain(main);
