// How one history position turns into the texts, link and indicators of its entry. Pure rules:
// the server sends numbers, numeric texts, nulls or nothing for the same field.
import type { HistoricPosition } from '../api/types/historic';
import { isFlagSet, readLeadingDecimal, textOr } from '../api/values';
import { dateText } from '../domain/dateText';
import { t } from '../i18n/core';
import type { GlyphName, StatusColor } from '../domain/marks';
import { historicSensorSpoken } from '../domain/markSpeech';
import type { ImageName } from '../theme';

/** "Data:": the server text written back by its own pattern, else the raw text, else "N/A". */
export function historicDateText(date: unknown): string {
  const text = dateText(date);
  const missing = t('common.notAvailable');
  if (text !== missing) return text;
  return typeof date === 'string' && date.trim() !== '' ? date : missing;
}

/** A text shown as received; an absent, empty or unusable one says so with "N/A". */
export const fieldText = (value: unknown): string => textOr(value);

/** The decimal number a coordinate begins with; absent or unreadable reads as 0. */
export function readCoordinate(value: unknown): number {
  return readLeadingDecimal(value) ?? 0;
}

const coordinateText = (value: number) => (value === 0 ? '0' : value.toFixed(5));

/** "Lat/Lng:" text: five decimals each, 0 for a coordinate that is 0 or unreadable. */
export function latLngText(latitude: unknown, longitude: unknown): string {
  return `${coordinateText(readCoordinate(latitude))}, ${coordinateText(readCoordinate(longitude))}`;
}

export type MapPlatform = 'android' | 'ios' | 'web';

/**
 * The location link for the platform's map application, the coordinates in full. Neither
 * phone scheme has a handler in a browser, so the web opens a map page at the point.
 */
export function mapLink(platform: MapPlatform, latitude: unknown, longitude: unknown): string {
  const lat = String(readCoordinate(latitude));
  const lng = String(readCoordinate(longitude));
  switch (platform) {
    case 'ios':
      return `maps://0,0?q=Posição@${lat},${lng}`;
    case 'web':
      return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
    default:
      return `geo:0,0?q=${lat},${lng}(Posição)`;
  }
}

// `spoken` is what a screen reader says for the indicator: its state, not its name.
export type Indicator =
  | { kind: 'glyph'; name: string; spoken: string; glyph: GlyphName; color: StatusColor }
  | { kind: 'image'; name: string; spoken: string; image: ImageName };

const onOff = (value: unknown): StatusColor => (isFlagSet(value) ? 'statusGood' : 'statusBad');

/** The five indicators of "Sensores:", in their order. */
export function sensorIndicators(historic: HistoricPosition): Indicator[] {
  return [
    {
      kind: 'glyph',
      name: 'Carregador',
      spoken: historicSensorSpoken.charger(historic.charger_connected),
      glyph: 'battery-charging',
      color: onOff(historic.charger_connected),
    },
    {
      kind: 'image',
      name: 'Acelerômetro',
      spoken: historicSensorSpoken.accelerometer(historic.accelerometer),
      image: isFlagSet(historic.accelerometer) ? 'acclerometer_green' : 'acclerometer_red',
    },
    {
      kind: 'image',
      name: 'Jammer',
      spoken: historicSensorSpoken.jammer(historic.Jammer),
      image: isFlagSet(historic.Jammer) ? 'jammer_0' : 'jammer_1',
    },
    {
      kind: 'glyph',
      name: 'Lacre',
      spoken: historicSensorSpoken.violation(historic.sensor_violation),
      glyph: 'lock',
      color: onOff(historic.sensor_violation),
    },
    {
      kind: 'glyph',
      name: 'Cerca',
      spoken: historicSensorSpoken.fence(historic.all_in_fence),
      glyph: 'map-marker-radius',
      color: onOff(historic.all_in_fence),
    },
  ];
}

const DRAWN_FIELDS = [
  'date',
  'charger_connected',
  'v_bat',
  'position_type',
  'position_origin',
] as const;

/** Whether an entry drawn with `prev` may stay as it is for `next`. */
export function sameDrawnFields(prev: HistoricPosition, next: HistoricPosition): boolean {
  return DRAWN_FIELDS.every((field) => Object.is(prev[field], next[field]));
}
