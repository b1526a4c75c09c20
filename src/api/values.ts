// Readers for server values whose type is not to be trusted (numbers, numeric texts, null...).

/** The whole number that a value's leading digits give ("19dBm" → 19), or undefined. */
export function readLeadingInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number.parseInt(match[1], 10) : undefined;
}

/** The decimal number that a value begins with ("-23.5abc" → -23.5), or undefined. */
export function readLeadingDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*([+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)/.exec(value);
  if (!match) return undefined;
  const read = Number.parseFloat(match[1]);
  return Number.isFinite(read) ? read : undefined;
}

/** A number, or a text that is exactly a number; anything else is undefined. */
export function readExactNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const read = Number(value);
  return Number.isFinite(read) ? read : undefined;
}

/** A flag is set when present and not false, 0, null or the empty text. */
export function isFlagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A text to show, or the fallback for absent, null and empty values. */
export function textOr(value: unknown, fallback = 'N/A'): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'object') return fallback;
  const text = String(value);
  return text === '' ? fallback : text;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
