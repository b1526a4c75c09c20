import { isRecord } from '../api/values';

export interface SettingsOptions {
  rfs: unknown[];
  apns: unknown[];
  types: unknown[];
  fotas: unknown[];
  names: unknown[];
  models: unknown[];
  alerts: unknown[];
  statuses: unknown[];
  alertTypes: unknown[];
  chipProviders: unknown[];
  accelerometers: unknown[];
  /** A key-to-label map once loaded, an empty list before. */
  minimumBatteries: Record<string, unknown> | unknown[];
}

type ListName = Exclude<keyof SettingsOptions, 'minimumBatteries'>;

// Store member ← edit data member.
const LIST_SOURCES: Record<ListName, string> = {
  rfs: 'rfs',
  apns: 'apns',
  types: 'productTypes',
  fotas: 'fotas',
  names: 'productNames',
  models: 'productModel',
  alerts: 'alerts',
  statuses: 'productStatus',
  alertTypes: 'alertsType',
  chipProviders: 'chipProviders',
  accelerometers: 'accelerometer',
};

export const EMPTY_OPTIONS: SettingsOptions = Object.freeze({
  rfs: [],
  apns: [],
  types: [],
  fotas: [],
  names: [],
  models: [],
  alerts: [],
  statuses: [],
  alertTypes: [],
  chipProviders: [],
  accelerometers: [],
  minimumBatteries: [],
});

/** The twelve lists of an edit data answer; a missing, null or misshapen member gives an empty list. */
export function readOptions(data: unknown): SettingsOptions {
  if (!isRecord(data)) return EMPTY_OPTIONS;
  const options = { ...EMPTY_OPTIONS };
  for (const [member, source] of Object.entries(LIST_SOURCES) as [ListName, string][]) {
    const list = data[source];
    options[member] = Array.isArray(list) ? list : [];
  }
  const batteries = data.minimumBattery;
  options.minimumBatteries = isRecord(batteries) ? batteries : [];
  return options;
}
