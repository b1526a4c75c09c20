// Which devices a report covers: every one the user sees, those of the chosen clients, or the
// codes typed. The first two are read from the products listing, page by page.
import { getProducts } from '../api/endpoints';
import type { DeviceId } from '../api/types/product';

export type DeviceChoice =
  | { kind: 'all' }
  | { kind: 'clients'; clients: readonly DeviceId[] }
  | { kind: 'codes'; text: string };

const PAGE_SIZE = 100;
/** A listing that never ends (a server bug) stops here rather than looping. */
const MAX_PAGES = 200;

/** The codes of a typed list: numbers split by anything else, each once, in typed order. */
export function typedCodes(text: string): number[] {
  const seen = new Set<number>();
  for (const piece of text.split(/[^\d]+/)) {
    const code = Number(piece);
    if (piece !== '' && Number.isSafeInteger(code) && code > 0) seen.add(code);
  }
  return [...seen];
}

async function listedIds(extra: Record<string, DeviceId>): Promise<DeviceId[]> {
  const ids: DeviceId[] = [];
  for (let page = 1; page <= MAX_PAGES; page++) {
    const answer = await getProducts(page, PAGE_SIZE, 'id', 'asc', extra);
    for (const product of answer.data) if (product.id !== undefined) ids.push(product.id);
    const last = answer.last_page ?? page;
    if (answer.data.length === 0 || page >= last) break;
  }
  return ids;
}

export async function resolveDevices(choice: DeviceChoice): Promise<DeviceId[]> {
  if (choice.kind === 'codes') return typedCodes(choice.text);
  if (choice.kind === 'all') return listedIds({});
  const lists = await Promise.all(choice.clients.map((id) => listedIds({ client_id: id })));
  return [...new Set(lists.flat())];
}
