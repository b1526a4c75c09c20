import { plain, readId, type Plain } from '../values';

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

export interface WithId {
  id?: number | string;
}

type ReadRecord<K extends string> = Record<string, unknown> & WithId & PlainFields<K>;

/** Whether every named field is already plain or absent, and the id usable or absent. */
function isAlreadyRead<K extends string>(
  raw: Record<string, unknown>,
  names: readonly K[],
): raw is ReadRecord<K> {
  if (raw.id !== undefined && readId(raw.id) === undefined) return false;
  for (let i = 0; i < names.length; i++) {
    if (!isPlainOrAbsent(raw[names[i] ?? ''])) return false;
  }
  return true;
}

function isPlainOrAbsent(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'undefined':
      return true;
    case 'number':
      return !Number.isNaN(value);
    case 'object':
      return value === null;
    default:
      return false;
  }
}

/**
 * A record with an id and plain named fields, its other fields kept as they came. A history
 * answer holds a hundred thousand records and nearly all are sound: those are taken as they
 * are, and only a record with a bad field is copied.
 */
export function readRecord<K extends string>(
  raw: Record<string, unknown>,
  names: readonly K[],
): ReadRecord<K> {
  if (isAlreadyRead(raw, names)) return raw;
  return { ...raw, id: readId(raw.id), ...plainFields(raw, names) };
}
