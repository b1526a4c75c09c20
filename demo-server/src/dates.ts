// The server speaks local wall-clock time as "yyyy-MM-dd HH:mm:ss", no zone.

const pad = (n: number): string => String(n).padStart(2, '0');

/** Texts of recent instants: a live fleet writes the same tick's instant many thousand times. */
const recent = new Map<number, string>();

export function formatLocal(ms: number): string {
  const known = recent.get(ms);
  if (known !== undefined) return known;
  const d = new Date(ms);
  const text =
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  if (recent.size >= 4096) recent.clear();
  recent.set(ms, text);
  return text;
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Epoch milliseconds, or null when the text is not a real local date-time. */
export function parseLocal(text: string): number | null {
  const m = PATTERN.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Round-tripping rejects 2024-02-31, hour 24 and the like, which Date would roll over.
  return formatLocal(date.getTime()) === text ? date.getTime() : null;
}
