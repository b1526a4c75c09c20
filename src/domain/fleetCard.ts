// What the fleet card says of a device, read from its last position. Every value goes through
// a reader, so that an odd or hostile value shows as "N/A" or as plain, short text.
import type { FleetPosition } from '../api/types/fleet';
import { readExactNumber, readLeadingInt, textOr } from '../api/values';
import { t } from '../i18n/core';
import { isChargerConnected } from './marks';

export interface CardRow {
  label: string;
  value: string;
}

// The texts cross from the web worker, which speaks no language of the user's: they are the
// readings, and the card's rows put them into words on the screen's side. A server text is
// kept as text, never longer than a line's worth; '' stands for nothing usable.
const MAX_TEXT = 40;
const shortText = (value: unknown) => {
  const text = textOr(value, '');
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT - 1)}…` : text;
};

// The charge in percent, "+" after it while charging: "26", "26+", "+" or ''.
function batteryReading(position: FleetPosition): string {
  const percent = readLeadingInt(position.bat_percent ?? position.battery_percent);
  const charging = isChargerConnected(position.charger_connected) ? '+' : '';
  return `${percent ?? ''}${charging}`;
}

// 1 sets the seal and the jammer, 0 clears them; anything else is not known.
function flagReading(value: unknown): string {
  const n = readExactNumber(value);
  return n === 1 || n === 0 ? String(n) : '';
}

/** What the card reads of a position after the device's code, in the order of its rows. */
export function cardTexts(position: FleetPosition): string[] {
  return [
    shortText(position.date_server),
    batteryReading(position),
    flagReading(position.seal_open ?? position.lock_broke),
    flagReading(position.jammer_status),
  ];
}

const CARD_LABELS = ['card.lastPosition', 'card.battery', 'card.seal', 'card.jammer'] as const;

const orNA = (text: string | undefined) =>
  text === undefined || text === '' ? t('common.notAvailable') : text;

function batteryWords(reading: string): string {
  const charging = reading.endsWith('+');
  const percent = charging ? reading.slice(0, -1) : reading;
  if (percent === '') return charging ? t('card.charging') : t('common.notAvailable');
  return t(charging ? 'card.percentCharging' : 'card.percent', { p: percent });
}

const flagWords = (reading: string | undefined, set: string, clear: string) =>
  reading === '1' ? set : reading === '0' ? clear : t('common.notAvailable');

/** A reading of `cardTexts` in words of the language in force. */
function cardValue(k: number, reading: string | undefined): string {
  if (k === 1) return batteryWords(reading ?? '');
  if (k === 2) return flagWords(reading, t('card.violated'), t('card.intact'));
  if (k === 3) return flagWords(reading, t('card.detected'), t('card.notDetected'));
  return orNA(reading);
}

/** The card's rows: the code, then the texts of `cardTexts` under their labels. */
export function cardRows(code: number, texts: readonly string[]): CardRow[] {
  return [
    { label: t('card.code'), value: String(code) },
    ...CARD_LABELS.map((label, k) => ({ label: t(label), value: cardValue(k, texts[k]) })),
  ];
}
