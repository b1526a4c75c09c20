// The state a device shows on the fleet map: its most urgent one, by the same mark rules as
// the device list. One table, most urgent first; a cluster wears the worst state inside it.
import { t } from '../i18n/core';
import {
  alertLevel,
  isBatteryLow,
  isJammerDetected,
  isSealBroken,
  type GlyphName,
  type StatusColor,
} from './marks';

export type FleetState = 'violated' | 'critical' | 'important' | 'lowBattery' | 'stale' | 'normal';

/** The values of a device that its state is read from, as the server sent them. */
export interface FleetMarks {
  seal?: unknown;
  jammer?: unknown;
  alerts?: unknown;
  battery?: unknown;
  charger?: unknown;
  /** When the last position was taken, in epoch ms; NaN or absent when it cannot be read. */
  dateMs?: number;
}

export const STALE_AFTER_MS = 24 * 60 * 60 * 1000;

/** A last position older than a day, or none that can be read. */
export function isStale(dateMs: number | undefined, nowMs: number): boolean {
  return dateMs === undefined || !Number.isFinite(dateMs) || nowMs - dateMs > STALE_AFTER_MS;
}

export interface FleetStateRule {
  state: FleetState;
  color: StatusColor;
  glyph: GlyphName;
  /** The legend's name for the state. */
  label: string;
  holds: (marks: FleetMarks, nowMs: number) => boolean;
}

const NORMAL: FleetStateRule = {
  state: 'normal',
  color: 'statusGood',
  glyph: 'check-circle',
  get label() {
    return t('fleetStates.normal');
  },
  holds: () => true,
};

export const FLEET_STATE_RULES: readonly FleetStateRule[] = [
  {
    state: 'violated',
    color: 'statusBad',
    glyph: 'shield-alert',
    get label() {
      return t('fleetStates.violated');
    },
    holds: (m) => isSealBroken(m.seal) || isJammerDetected(m.jammer),
  },
  {
    state: 'critical',
    color: 'statusBad',
    glyph: 'close-circle',
    get label() {
      return t('fleetStates.critical');
    },
    holds: (m) => alertLevel(m.alerts) === 'critical',
  },
  {
    state: 'important',
    color: 'statusCaution',
    glyph: 'alert-circle',
    get label() {
      return t('fleetStates.important');
    },
    holds: (m) => alertLevel(m.alerts) === 'important',
  },
  {
    state: 'lowBattery',
    color: 'statusWarn',
    glyph: 'battery-10',
    get label() {
      return t('fleetStates.lowBattery');
    },
    holds: (m) => isBatteryLow(m.battery, m.charger),
  },
  {
    state: 'stale',
    color: 'statusNeutral',
    glyph: 'clock-alert-outline',
    get label() {
      return t('fleetStates.stale');
    },
    holds: (m, nowMs) => isStale(m.dateMs, nowMs),
  },
  NORMAL,
];

/** The rank of a state: 0 is the most urgent. */
export const fleetStateRank = (state: FleetState): number =>
  FLEET_STATE_RULES.findIndex((rule) => rule.state === state);

/** The rule of a rank; a rank out of the table reads as normal. */
export const fleetRuleOfRank = (rank: number): FleetStateRule => FLEET_STATE_RULES[rank] ?? NORMAL;

export const fleetRuleOf = (state: FleetState): FleetStateRule =>
  FLEET_STATE_RULES.find((rule) => rule.state === state) ?? NORMAL;

export function fleetStateOf(marks: FleetMarks, nowMs: number): FleetState {
  return (FLEET_STATE_RULES.find((rule) => rule.holds(marks, nowMs)) ?? NORMAL).state;
}
