import { textOr } from '../api/values';

/**
 * A list key for each id: the prefix and the id, with "~2", "~3"... on its repeats, since a
 * server may repeat an id or send none. No two keys of one call are ever the same.
 */
export function uniqueKeys(prefix: string, ids: readonly unknown[]): string[] {
  const used = new Set<string>();
  return ids.map((id) => {
    const base = prefix + textOr(id, '');
    let key = base;
    for (let repeat = 2; used.has(key); repeat += 1) key = `${base}~${repeat}`;
    used.add(key);
    return key;
  });
}
