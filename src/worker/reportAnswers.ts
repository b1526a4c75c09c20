// A report's batch as the screen asks for it: through the worker on the web, in slices on the
// phone, and through the installed client where it cannot prepare requests (a test's).
import { installedApiClient, type RequestConfig } from '../api/client';
import type { DeviceId } from '../api/types/product';
import type { DeviceRows } from '../domain/reportRows';
import { preparingClient, runRequest } from './heavyAnswers';
import type { ReportJobInput } from './reportJob';
import { rowsOfAnswer } from './reportJob';
import { cancelled } from './protocol';
import { slicedContext } from './runLocal';

export interface ReportBatchQuery {
  ids: readonly DeviceId[];
  dateStart: string;
  dateEnd: string;
  type: string;
}

export async function fetchReportBatch(
  { ids, dateStart, dateEnd, type }: ReportBatchQuery,
  signal?: AbortSignal,
): Promise<DeviceRows[]> {
  const config: RequestConfig = {
    method: 'GET',
    path: 'products/historic_position',
    query: { products: ids, date_start: dateStart, date_end: dateEnd, type },
  };
  if (preparingClient()) {
    const extra: Omit<ReportJobInput, 'request'> = { ids };
    return runRequest<DeviceRows[]>('report', config, extra, { signal });
  }
  const answer = await installedApiClient().request({ ...config, signal });
  if (signal?.aborted) throw cancelled();
  const rows: DeviceRows[] = [];
  await rowsOfAnswer(
    answer,
    ids,
    slicedContext({ fetch, signal }, () => undefined),
    (r) => rows.push(r),
  );
  return rows;
}
