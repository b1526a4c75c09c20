/*
 * Runs a report from request to tables and hands React snapshots of it. generate lists the
 * devices, splits them into batches and lets fetchWaiting run those; each answer is added to the
 * tables, and publish copies the work into state. The live data sits in refs, so that callbacks
 * running across many renders work on the same objects. The abort controller is shared as well:
 * cancel and a new generate abort it, and retry reads it to learn whether a run is active.
 */
import { startTransition, useCallback, useRef, useState } from 'react';

import type { PositionType } from '../api/types/historic';
import type { DeviceId } from '../api/types/product';
import { serverDateText } from '../domain/historicSearch';
import type { DeviceRows } from '../domain/reportRows';
import { fetchReportBatch } from '../worker/reportAnswers';
import { retryBatch, runBatches, splitBatches, type Batch } from './batches';
import { addRows, emptyTables, type DeviceReport, type ReportTables } from './compute';
import { resolveDevices, type DeviceChoice } from './devices';

export interface ReportRequest {
  devices: DeviceChoice;
  start: Date | null;
  end: Date | null;
  type: PositionType;
}

/**
 * Only a failure to list the devices gives 'failed'. fetchWaiting ends in 'done' or 'cancelled',
 * and a retry can lead back to 'fetching'.
 */
export type ReportPhase = 'idle' | 'listing' | 'fetching' | 'done' | 'cancelled' | 'failed';

export interface ReportState {
  phase: ReportPhase;
  batches: readonly Batch<DeviceId>[];
  tables: ReportTables;
  /** Bumped whenever the tables change, for memoised views. */
  version: number;
  /**
   * Any publish that passes no error clears it.
   */
  error?: unknown;
}

const IDLE: ReportState = { phase: 'idle', batches: [], tables: emptyTables(), version: 0 };

/** A report's fetching and tables: "Gerar", "Cancelar" and a batch's "Tentar novamente". */
export function useReport() {
  const [state, setState] = useState<ReportState>(IDLE);
  const devices = useRef(new Map<string, DeviceReport>());
  const tables = useRef(emptyTables());
  const batches = useRef<Batch<DeviceId>[]>([]);
  const request = useRef<ReportRequest | null>(null);
  // Held while fetchWaiting runs and set back to null at its end.
  const controller = useRef<AbortController | null>(null);

  // A batch's rows are drawn as a transition, which React renders in slices that yield, so
  // that a table of many rows never holds the page in one long task.
  const publish = useCallback((phase?: ReportPhase, error?: unknown) => {
    // Without a phase the old one stays. The updater may run later than this call and then copies
    // the refs as they stand at that moment.
    startTransition(() =>
      setState((old) => ({
        phase: phase ?? old.phase,
        batches: [...batches.current],
        tables: { ...tables.current },
        version: old.version + 1,
        error,
      })),
    );
  }, []);

  const fetchWaiting = useCallback(async () => {
    const asked = request.current;
    if (!asked) return;
    const abort = new AbortController();
    controller.current = abort;
    publish('fetching');
    // A batch asked again while others run joins once they are through.
    while (!abort.signal.aborted && batches.current.some((b) => b.state === 'waiting')) {
      await runBatches<DeviceId, DeviceRows[]>({
        batches: batches.current,
        signal: abort.signal,
        fetch: (ids, signal) =>
          fetchReportBatch(
            {
              ids,
              dateStart: serverDateText(asked.start),
              dateEnd: serverDateText(asked.end),
              type: asked.type,
            },
            signal,
          ),
        // The tables ref is not reassigned during a run, so addRows has to write into the object
        // for the next publish to show the rows.
        onAnswer: (_batch, rows) => addRows(tables.current, devices.current, rows),
        onChange: () => publish(),
      });
    }
    // A newer run has put its own controller here, and the phase is then its to publish.
    if (controller.current !== abort) return;
    controller.current = null;
    publish(abort.signal.aborted ? 'cancelled' : 'done');
  }, [publish]);

  const generate = useCallback(
    async (asked: ReportRequest) => {
      controller.current?.abort();
      request.current = asked;
      // New objects rather than emptied ones, so tables already handed to React keep their
      // contents.
      devices.current = new Map();
      tables.current = emptyTables();
      batches.current = [];
      publish('listing');
      let ids: DeviceId[];
      try {
        ids = await resolveDevices(asked.devices);
      } catch (error) {
        publish('failed', error);
        return;
      }
      // A second generate during the listing replaces the request. The comparison is by identity,
      // so every call needs its own request object.
      if (request.current !== asked) return;
      batches.current = splitBatches(ids);
      await fetchWaiting();
    },
    [fetchWaiting, publish],
  );

  const cancel = useCallback(() => controller.current?.abort(), []);

  const retry = useCallback(
    (number: number) => {
      retryBatch(batches.current, number);
      // An active run picks the batch up in its loop; starting another would fetch alongside it.
      if (!controller.current) void fetchWaiting();
    },
    [fetchWaiting],
  );

  // Reads the ref, so its identity never changes; views learn of new data from the state's
  // version.
  const device = useCallback((code: string) => devices.current.get(code), []);

  return { state, generate, cancel, retry, device };
}
