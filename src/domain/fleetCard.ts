// What the fleet card says of a device, read from its last position. Every value goes through
// a reader, so that an odd or hostile value shows as "N/A" or as plain, short text.
import type { FleetPosition } from '../api/types/fleet';
import { readExactNumber, readLeadingInt, textOr } from '../api/values';
import { t } from '../i18n';
import { isChargerConnected } from './marks';

export interface CardRow {
  label: string;
  value: string;
}

// A server text is shown as text, and never longer than a line's worth.
const MAX_TEXT = 40;
const shortText = (value: unknown) => {
  const text = textOr(value, t('common.notAvailable'));
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT - 1)}…` : text;
};

function batteryText(position: FleetPosition): string {
  const percent = readLeadingInt(position.bat_percent ?? position.battery_percent);
  const charging = isChargerConnected(position.charger_connected);
  if (percent === undefined) return charging ? t('card.charging') : t('common.notAvailable');
  return t(charging ? 'card.percentCharging' : 'card.percent', { p: percent });
}

// 1 sets the seal and the jammer, 0 clears them; anything else is not known.
function flagText(value: unknown, set: string, clear: string): string {
  const n = readExactNumber(value);
  if (n === 1) return set;
  if (n === 0) return clear;
  return t('common.notAvailable');
}

/** What the card says of a position after the device's code, in the order of its rows. */
export function cardTexts(position: FleetPosition): string[] {
  return [
    shortText(position.date_server),
    batteryText(position),
    flagText(position.seal_open ?? position.lock_broke, t('card.violated'), t('card.intact')),
    flagText(position.jammer_status, t('card.detected'), t('card.notDetected')),
  ];
}

const CARD_LABELS = ['card.lastPosition', 'card.battery', 'card.seal', 'card.jammer'] as const;

/** The card's rows: the code, then the texts of `cardTexts` under their labels. */
export function cardRows(code: number, texts: readonly string[]): CardRow[] {
  return [
    { label: t('card.code'), value: String(code) },
    ...CARD_LABELS.map((label, k) => ({
      label: t(label),
      value: texts[k] ?? t('common.notAvailable'),
    })),
  ];
}
