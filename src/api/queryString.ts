export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number)[];
export type QueryRecord = Record<string, QueryValue>;

/**
 * Fields go out in the record's order; null and absent ones are left out so that they do not
 * restrict the answer, an empty text is sent empty, and a list is repeated as `name[]=item`.
 */
export function buildQueryString(query: QueryRecord): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      const listName = `${encodeURIComponent(name)}[]`;
      for (const item of value) parts.push(`${listName}=${encodeURIComponent(String(item))}`);
      continue;
    }
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}
