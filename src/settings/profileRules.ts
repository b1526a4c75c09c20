// Pure rules of the configuration profiles: field names, select items, trigger texts and the
// body that goes back to the server. Server values are of any JSON type, so nothing here
// trusts them.
import { isRecord, readExactNumber, textOr } from '../api/values';
import { grouped } from '../domain/trackText';

export const PROFILE_PREFIXES = {
  inside: 'config_',
  outside: 'config_out_',
  emergency: 'config_emergency_',
} as const;

export type ProfilePrefix = (typeof PROFILE_PREFIXES)[keyof typeof PROFILE_PREFIXES];

export const PROFILE_SUFFIXES = [
  'fpp',
  'max_gps',
  'rf_enable',
  'accelerometer_enable',
  'extern_function',
  'device_other',
  'battery_limit',
] as const;

export type ProfileSuffix = (typeof PROFILE_SUFFIXES)[number];

/** The values of one profile by full field name; a field without a value is absent. */
export type ProfileValues = Record<string, unknown>;

export const fieldName = (prefix: ProfilePrefix, suffix: ProfileSuffix) => prefix + suffix;

export const profileFieldNames = (prefix: ProfilePrefix) =>
  PROFILE_SUFFIXES.map((suffix) => fieldName(prefix, suffix));

/** The profile's fields that `config` holds, in their own JSON type (null included). */
export function profileFromConfig(config: unknown, prefix: ProfilePrefix): ProfileValues {
  const values: ProfileValues = {};
  if (!isRecord(config)) return values;
  for (const name of profileFieldNames(prefix)) {
    if (Object.prototype.hasOwnProperty.call(config, name) && config[name] !== undefined) {
      values[name] = config[name];
    }
  }
  return values;
}

/** The `config` member of the update: the profile's fields that hold a value, nothing else. */
export function configBody(values: ProfileValues, prefix: ProfilePrefix): ProfileValues {
  const config: ProfileValues = {};
  for (const name of profileFieldNames(prefix)) {
    if (values[name] !== undefined) config[name] = values[name];
  }
  return config;
}

/** Loose equality: 2 and "2" match, two texts only when identical, anything else never. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return readExactNumber(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return readExactNumber(a) === b;
  return false;
}

export interface SelectItem {
  label: string;
  /** What a pick puts in the field. */
  value: string | number;
  /** Whether a field value selects this item (drives the trigger text). */
  matches: (fieldValue: unknown) => boolean;
}

type EntryId = string | number;

function namedEntries(list: unknown): { id: EntryId; name: string }[] {
  if (!Array.isArray(list)) return [];
  const entries: { id: EntryId; name: string }[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const id = entry.id;
    // An entry without a usable id could be picked but never matched or sent sensibly.
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    entries.push({ id, name: textOr(entry.name, '') });
  }
  return entries;
}

/** "Modo RF": a pick sends the id exactly as the list gives it. */
export const rfItems = (rfs: unknown): SelectItem[] =>
  namedEntries(rfs).map(({ id, name }) => ({
    label: name,
    value: id,
    matches: (fieldValue) => looseEquals(id, fieldValue),
  }));

/** "Modo Acelerômetro": a pick sends the id as decimal text. */
export const accelerometerItems = (accelerometers: unknown): SelectItem[] =>
  namedEntries(accelerometers).map(({ id, name }) => ({
    label: name,
    value: String(id),
    matches: (fieldValue) => looseEquals(id, fieldValue),
  }));

const asBackupNumber = (value: unknown) => (value === false ? 0 : value === true ? 1 : value);

export const backupItems: readonly SelectItem[] = [
  { label: 'Off', value: '0', matches: (v) => looseEquals(0, asBackupNumber(v)) },
  { label: 'On', value: '1', matches: (v) => looseEquals(1, asBackupNumber(v)) },
];

const WHOLE_NUMBER = /^\d+$/;

/** Battery keys: whole numbers first in rising order, then the rest as the server sent them. */
export function orderedBatteryKeys(map: Record<string, unknown>): string[] {
  const keys = Object.keys(map);
  const whole = keys.filter((key) => WHOLE_NUMBER.test(key));
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  whole.sort((a, b) => Number(a) - Number(b));
  return [...whole, ...others];
}

// A number finds the key written with its digits (10 finds "10"); a text only the same text.
function batteryKeyMatches(key: string, fieldValue: unknown): boolean {
  if (typeof fieldValue === 'number')
    return Number.isFinite(fieldValue) && String(fieldValue) === key;
  return typeof fieldValue === 'string' && fieldValue === key;
}

/** "Nível de Bateria": the map's keys; before loading the store holds an empty list instead. */
export function batteryItems(minimumBatteries: unknown): SelectItem[] {
  if (!isRecord(minimumBatteries)) return [];
  return orderedBatteryKeys(minimumBatteries).map((key) => {
    const text = textOr(minimumBatteries[key], '');
    return {
      // An item must be tappable even when the server gave it no text.
      label: text === '' ? key : text,
      value: key,
      matches: (fieldValue) => batteryKeyMatches(key, fieldValue),
    };
  });
}

/** The battery trigger shows the map's own text, empty when that text is empty. */
export function batteryTriggerText(minimumBatteries: unknown, fieldValue: unknown): string {
  if (!isRecord(minimumBatteries)) return '';
  const key = orderedBatteryKeys(minimumBatteries).find((k) => batteryKeyMatches(k, fieldValue));
  return key === undefined ? '' : textOr(minimumBatteries[key], '');
}

export const selectedIndex = (items: readonly SelectItem[], fieldValue: unknown) =>
  fieldValue === undefined || fieldValue === null
    ? -1
    : items.findIndex((item) => item.matches(fieldValue));

export function triggerText(items: readonly SelectItem[], fieldValue: unknown): string {
  const index = selectedIndex(items, fieldValue);
  return items[index]?.label ?? '';
}

/** What a text input shows for a value of any JSON type. */
export const inputText = (value: unknown) => textOr(value, '');

// The device takes its times as hours, minutes and seconds of a day, and the Lora time as a
// whole number of its 16-bit register.
const TIME_FIELDS: readonly ProfileSuffix[] = ['fpp', 'max_gps'];
const NUMBER_FIELDS: readonly ProfileSuffix[] = ['extern_function'];
export const NUMBER_MAX = 65_535;
const TIME = /^(\d{1,2}):(\d{2}):(\d{2})$/;

export const TIME_PROBLEM =
  'Hora inválida: use HH:MM:SS, com horas de 00 a 23 e minutos e segundos de 00 a 59';
export const NUMBER_PROBLEM = `Informe um número inteiro de 0 a ${grouped(NUMBER_MAX)}`;

function isTime(text: string): boolean {
  const match = TIME.exec(text.trim());
  if (!match) return false;
  const [hours, minutes, seconds] = match.slice(1).map(Number);
  return hours! <= 23 && minutes! <= 59 && seconds! <= 59;
}

function isNumberInRange(text: string): boolean {
  return /^\d+$/.test(text.trim()) && Number(text) <= NUMBER_MAX;
}

/**
 * Why a field's text cannot be saved, or undefined when it can. Only texts are judged (what
 * the user types, and the server's texts shown for editing); a value of another JSON type came
 * from the server untouched and goes back as it came. An empty field can be saved.
 */
export function fieldProblem(suffix: ProfileSuffix, value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  if (TIME_FIELDS.includes(suffix)) return isTime(value) ? undefined : TIME_PROBLEM;
  if (NUMBER_FIELDS.includes(suffix)) return isNumberInRange(value) ? undefined : NUMBER_PROBLEM;
  return undefined;
}

/** Whether every field of the profile holds a value that can be saved. */
export const profileIsValid = (values: ProfileValues, prefix: ProfilePrefix): boolean =>
  PROFILE_SUFFIXES.every((suffix) => !fieldProblem(suffix, values[fieldName(prefix, suffix)]));
