// Shared by the entry scripts: stop cleanly on Ctrl+C, a kill, or the end of the parent that
// started the server, and fail with a readable line.
export function stopOnSignals(close: () => Promise<void>): void {
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    // A second signal while closing means "now".
    process.on(signal, () => (stopping ? process.exit(1) : stop()));
  }
  // Started with an IPC channel (by scripts/start.mjs or the test harness): when that parent
  // goes, however it went, the server goes too instead of holding its port.
  if (process.connected) process.on('disconnect', stop);
  // Run by npm, a server whose npm is killed outright is left to init, still on its port: a
  // new parent means npm is gone. Run by hand, it outlives its shell as it should.
  if (process.env.npm_lifecycle_event === undefined) return;
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 250).unref();
}

export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

/** A whole number from the environment within [min, max], the fallback when unset. */
export function intFromEnv(name: string, fallback: number, min: number, max: number): number {
  const text = (process.env[name] ?? '').trim();
  if (text === '') return fallback;
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(n >= min && n <= max)) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}".`);
  }
  return n;
}
