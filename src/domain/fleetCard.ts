// What the fleet card says of a device, read from its last position. Every value goes through
// a reader, so that an odd or hostile value shows as "N/A" or as plain, short text.
import type { FleetPosition } from '../api/types/fleet';
import { readExactNumber, readLeadingInt, textOr } from '../api/values';
import { isChargerConnected } from './marks';

export interface CardRow {
  label: string;
  value: string;
}

// A server text is shown as text, and never longer than a line's worth.
const MAX_TEXT = 40;
const shortText = (value: unknown) => {
  const text = textOr(value, 'N/A');
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT - 1)}…` : text;
};

function batteryText(position: FleetPosition): string {
  const percent = readLeadingInt(position.bat_percent ?? position.battery_percent);
  const charging = isChargerConnected(position.charger_connected);
  if (percent === undefined) return charging ? 'Carregando' : 'N/A';
  return charging ? `${percent}% (carregando)` : `${percent}%`;
}

// 1 sets the seal and the jammer, 0 clears them; anything else is not known.
function flagText(value: unknown, set: string, clear: string): string {
  const n = readExactNumber(value);
  if (n === 1) return set;
  if (n === 0) return clear;
  return 'N/A';
}

/** What the card says of a position after the device's code, in the order of its rows. */
export function cardTexts(position: FleetPosition): string[] {
  return [
    shortText(position.date_server),
    batteryText(position),
    flagText(position.seal_open ?? position.lock_broke, 'Violado', 'Intacto'),
    flagText(position.jammer_status, 'Detectado', 'Não detectado'),
  ];
}

const CARD_LABELS = ['Última Posição:', 'Bateria:', 'Lacre:', 'Jammer:'];

/** The card's rows: the code, then the texts of `cardTexts` under their labels. */
export function cardRows(code: number, texts: readonly string[]): CardRow[] {
  return [
    { label: 'Código:', value: String(code) },
    ...CARD_LABELS.map((label, k) => ({ label, value: texts[k] ?? 'N/A' })),
  ];
}
