import type { Client } from '../../api/types/client';
import { textOr } from '../../api/values';

/** The name a client is shown with; one without a usable name shows "N/A". */
export const clientName = (client: Client): string => textOr(client.name);

/**
 * The clients whose name holds the text, ignoring letter case only: accents count, so "sao"
 * does not find "São". An empty text keeps every client. A client without a name text never
 * matches a search.
 */
export function filterClients(clients: readonly Client[], text: string): readonly Client[] {
  if (text === '') return clients;
  const wanted = text.toLowerCase();
  return clients.filter(
    (client) => typeof client.name === 'string' && client.name.toLowerCase().includes(wanted),
  );
}
