// How a device's state values turn into the coloured marks of its entry. Pure rules with no
// React, shared by the device list, the map and the history: servers send numbers, numeric
// texts, nulls or nothing at all for the same field, and every screen must read them alike.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { readExactNumber, readLeadingInt, textOr } from '../api/values';
import type { ColorName, ImageName } from '../theme';

export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A state's colour, by its meaning; the theme in force paints it. */
export type StatusColor = Extract<ColorName, `status${string}`>;

export interface GlyphMark {
  glyph: GlyphName;
  color: StatusColor;
}

/** Signal mark: quality read by its leading digits; no number reads as a good signal. */
export function signalMark(quality: unknown): GlyphMark {
  const q = readLeadingInt(quality);
  let color: StatusColor = 'statusGood';
  if (q !== undefined) {
    if (q < 5) color = 'statusNeutral';
    else if (q < 10) color = 'statusBad';
    else if (q < 15) color = 'statusWarn';
    else if (q < 20) color = 'statusInfo';
  }
  return { glyph: 'signal', color };
}

/**
 * The charger flag: true or a non-zero number. A numeric text counts as its number, so a
 * server that sends "0" is not read as charging.
 */
export function isChargerConnected(value: unknown): boolean {
  if (value === true) return true;
  const n = readExactNumber(value);
  return n !== undefined && n !== 0;
}

/** A charge of 25% or less, off the charger: the battery mark's red. */
export function isBatteryLow(percent: unknown, charger: unknown): boolean {
  if (isChargerConnected(charger)) return false;
  const p = readLeadingInt(percent);
  return p !== undefined && p <= 25;
}

/** Battery mark: the charger wins; otherwise by the charge, no number reading as full. */
export function batteryMark(percent: unknown, charger: unknown): GlyphMark {
  if (isChargerConnected(charger)) return { glyph: 'battery-charging', color: 'statusGood' };
  if (isBatteryLow(percent, charger)) return { glyph: 'battery-10', color: 'statusBad' };
  const p = readLeadingInt(percent);
  if (p !== undefined) {
    if (p <= 50) return { glyph: 'battery-30', color: 'statusWarn' };
    if (p <= 75) return { glyph: 'battery-70', color: 'statusCaution' };
  }
  return { glyph: 'battery-90', color: 'statusGood' };
}

export type AlertLevel = 'critical' | 'important' | 'informative';

/** The alert level by an exact, case-sensitive match; anything else is no alert. */
export function alertLevel(alerts: unknown): AlertLevel | null {
  return alerts === 'critical' || alerts === 'important' || alerts === 'informative'
    ? alerts
    : null;
}

/** Alert mark: an exact, case-sensitive match; anything else is "no alert". */
export function alertMark(alerts: unknown): GlyphMark {
  switch (alertLevel(alerts)) {
    case 'critical':
      return { glyph: 'close-circle', color: 'statusBad' };
    case 'important':
      return { glyph: 'alert-circle', color: 'statusCaution' };
    case 'informative':
      return { glyph: 'information', color: 'statusInfo' };
    default:
      return { glyph: 'check-circle', color: 'statusGood' };
  }
}

// RF status 0 has a grey of its own, a shade darker than the neutral one.
const RF_COLORS: readonly StatusColor[] = ['statusIdle', 'statusInfo', 'statusBad', 'statusGood'];

/** RF mark, or null: only the numbers 0 to 3 draw one (a numeric text does not). */
export function rfMark(status: unknown): GlyphMark | null {
  if (typeof status !== 'number' || !Number.isInteger(status)) return null;
  const color = RF_COLORS[status];
  return color === undefined ? null : { glyph: 'network-strength-4', color };
}

/**
 * Accelerometer picture, or null. Null draws nothing and exactly the number 0 is red; every
 * other value, an absent field (undefined) included, is green.
 */
export function accelerometerImage(value: unknown): ImageName | null {
  if (value === null) return null;
  return value === 0 ? 'acclerometer_red' : 'acclerometer_green';
}

// Jammer and seal are set by the number 1; numeric texts count as their numbers, and null,
// absent and empty values match nothing.
export const isJammerDetected = (jammerStatus: unknown) => readExactNumber(jammerStatus) === 1;
export const isSealBroken = (lockBroke: unknown) => readExactNumber(lockBroke) === 1;

/** Jammer and seal picture, or null: a jammer alarm wins over the seal state. */
export function jammerImage(jammerStatus: unknown, lockBroke: unknown): ImageName | null {
  if (isJammerDetected(jammerStatus)) return 'jammer_1';
  const lock = readExactNumber(lockBroke);
  if (lock === 0) return 'jammer_2';
  if (lock === 1) return 'jammer_0';
  return null;
}

/** A free text to show, "N/A" when empty, null, absent or not a plain value. */
export function noteText(value: unknown): string {
  return textOr(value);
}
