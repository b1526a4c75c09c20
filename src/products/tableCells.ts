import { readLeadingInt } from '../api/values';

/** The state alone, as the table writes it beside its mark: "Alertas: crítico" gives "crítico". */
export function markWord(spoken: string): string {
  const colon = spoken.indexOf(': ');
  return colon < 0 ? spoken : spoken.slice(colon + 2);
}

/** The signal quality's number beside its mark, or a dash when none came. */
export function signalFigure(quality: unknown): string {
  const q = readLeadingInt(quality);
  return q === undefined ? '–' : String(q);
}

/** The charge beside the battery mark, or a dash when none came or it is no share at all. */
export function batteryFigure(percent: unknown): string {
  const p = readLeadingInt(percent);
  return p === undefined || p < 0 || p > 100 ? '–' : `${p}%`;
}
