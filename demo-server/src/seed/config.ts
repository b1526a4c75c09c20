/*
 * Holds the configuration field names and the option lists for the edit view. The names are built
 * once, at load, from prefixes and suffixes, and the update route refuses any key outside them.
 * The option lists are plain data pairing stored ids with Portuguese labels.
 */
import type { Json } from './types';

/**
 * Each ends in an underscore because it is joined directly to a suffix. The first also begins the
 * other two, so a startsWith test on it matches all three profiles.
 */
export const PROFILE_PREFIXES = ['config_', 'config_out_', 'config_emergency_'] as const;
export const PROFILE_SUFFIXES = [
  'fpp',
  'max_gps',
  'rf_enable',
  'accelerometer_enable',
  'extern_function',
  'device_other',
  'battery_limit',
] as const;

/**
 * Three prefixes by seven suffixes give 21 names, grouped by prefix: config_fpp is first and
 * config_out_fpp eighth.
 */
export const CONFIG_FIELDS: readonly string[] = PROFILE_PREFIXES.flatMap((p) =>
  PROFILE_SUFFIXES.map((s) => p + s),
);

export const rfs = [
  { id: 0, name: 'Desligado' },
  { id: 1, name: 'LoRa' },
  { id: 2, name: 'RF 433 MHz' },
  { id: 3, name: 'LoRa + RF 433 MHz' },
];

export const accelerometerModes = [
  { id: 0, name: 'Desligado' },
  { id: 1, name: 'Baixa sensibilidade' },
  { id: 2, name: 'Média sensibilidade' },
  { id: 3, name: 'Alta sensibilidade' },
];

/**
 * Integer-like keys are walked in ascending numeric order, however they are written here.
 */
export const minimumBattery: Record<string, string> = {
  '5': '5%',
  '10': '10%',
  '15': '15%',
  '20': '20%',
  '30': '30%',
  '50': '50%',
};

// Lists the edit view carries along; the app only stores them.
export const otherOptionLists: Record<string, Json> = {
  apns: [
    { id: 1, name: 'vivo.com.br' },
    { id: 2, name: 'claro.com.br' },
    { id: 3, name: 'tim.br' },
  ],
  productTypes: [
    { id: 1, name: 'Rastreador portátil' },
    { id: 2, name: 'Rastreador veicular' },
  ],
  fotas: [
    { id: 1, name: 'v2.4.1' },
    { id: 2, name: 'v2.5.0' },
  ],
  productNames: [
    { id: 1, name: 'Korvanta Tag' },
    { id: 2, name: 'Korvanta Box' },
  ],
  productModel: [
    { id: 1, name: 'KV-200' },
    { id: 2, name: 'KV-300' },
    { id: 3, name: 'KV-300 Pro' },
  ],
  alerts: [
    { id: 'critical', name: 'Crítico' },
    { id: 'important', name: 'Importante' },
    { id: 'informative', name: 'Informativo' },
  ],
  productStatus: [
    { id: 1, name: 'Ativo' },
    { id: 2, name: 'Em manutenção' },
    { id: 3, name: 'Inativo' },
  ],
  alertsType: [
    { id: 1, name: 'Violação de lacre' },
    { id: 2, name: 'Jammer detectado' },
    { id: 3, name: 'Saída de cerca' },
  ],
  chipProviders: [
    { id: 1, name: 'Vivo' },
    { id: 2, name: 'Claro' },
    { id: 3, name: 'TIM' },
  ],
};
