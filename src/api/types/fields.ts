import { plain, type Plain } from '../values';

export type PlainFields<K extends string> = { [P in K]?: Plain };

/**
 * A record's named fields, each plain or absent: a field that holds an object or a list where
 * a value belongs reads as absent, so that nothing downstream ever converts it.
 */
export function plainFields<K extends string>(
  raw: Record<string, unknown>,
  names: readonly K[],
): PlainFields<K> {
  const fields: PlainFields<K> = {};
  for (const name of names) {
    if (Object.prototype.hasOwnProperty.call(raw, name)) fields[name] = plain(raw[name]);
  }
  return fields;
}
