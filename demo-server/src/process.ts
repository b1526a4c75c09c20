// Shared by the entry scripts: stop cleanly on Ctrl+C, a kill, or the end of the parent that
// started the server, and fail with a readable line.
export function stopOnSignals(close: () => Promise<void>): void {
  let stopping = false;
  const stop = (): void => {
    // A second signal while closing means "now".
    if (stopping) process.exit(1);
    stopping = true;
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // Started with an IPC channel (by scripts/start.mjs or the test harness): when that parent
  // goes, however it went, the server goes too instead of holding its port.
  if (process.connected) process.on('disconnect', stop);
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
