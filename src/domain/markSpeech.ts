// What a screen reader says for each mark: the state in words, never the mark's label. Read
// from the same rules that choose the marks' colours and pictures, so that sight and speech
// never disagree, except where a value is missing: the mark then falls back to a colour, and
// speech says that nothing came.
import { isFlagSet, readExactNumber, readLeadingInt } from '../api/values';
import {
  accelerometerImage,
  alertMark,
  isChargerConnected,
  jammerImage,
  rfMark,
  signalMark,
  type StatusColor,
} from './marks';

const SIGNAL_WORDS: Partial<Record<StatusColor, string>> = {
  statusNeutral: 'muito fraco',
  statusBad: 'fraco',
  statusWarn: 'regular',
  statusInfo: 'razoável',
  statusGood: 'bom',
};

/** "Sinal: bom (20)", "Sinal: fraco (7)", "Sinal: sem dado". */
export function signalSpoken(quality: unknown): string {
  const q = readLeadingInt(quality);
  if (q === undefined) return 'Sinal: sem dado';
  return `Sinal: ${SIGNAL_WORDS[signalMark(quality).color] ?? 'sem dado'} (${q})`;
}

/** "Bateria: 26%", "Bateria: carregando (26%)", "Bateria: sem dado". */
export function batterySpoken(percent: unknown, charger: unknown): string {
  const p = readLeadingInt(percent);
  if (isChargerConnected(charger))
    return p === undefined ? 'Bateria: carregando' : `Bateria: carregando (${p}%)`;
  return p === undefined ? 'Bateria: sem dado' : `Bateria: ${p}%`;
}

const ALERT_WORDS: Partial<Record<StatusColor, string>> = {
  statusBad: 'crítico',
  statusCaution: 'importante',
  statusInfo: 'informativo',
};

/** "Alertas: crítico", "importante", "informativo" or "nenhum". */
export function alertSpoken(alerts: unknown): string {
  return `Alertas: ${ALERT_WORDS[alertMark(alerts).color] ?? 'nenhum'}`;
}

const RF_WORDS: Partial<Record<StatusColor, string>> = {
  statusIdle: 'desligado',
  statusInfo: 'ativo',
  statusBad: 'com falha',
  statusGood: 'conectado',
};

/** "RF: desligado / ativo / com falha / conectado", or null where no RF mark is drawn. */
export function rfSpoken(status: unknown): string | null {
  const mark = rfMark(status);
  return mark ? `RF: ${RF_WORDS[mark.color] ?? 'sem dado'}` : null;
}

/**
 * "Acelerômetro: parado" for the red picture, "em movimento" for the green one; a record
 * without the field draws the green picture but says that nothing came. Null draws nothing.
 */
export function accelerometerSpoken(value: unknown): string | null {
  const image = accelerometerImage(value);
  if (!image) return null;
  if (value === undefined) return 'Acelerômetro: sem dado';
  return image === 'acclerometer_red' ? 'Acelerômetro: parado' : 'Acelerômetro: em movimento';
}

/** "Jammer detectado", "Lacre rompido" or "Lacre intacto", as the picture shows. */
export function jammerSpoken(jammerStatus: unknown, lockBroke: unknown): string | null {
  switch (jammerImage(jammerStatus, lockBroke)) {
    case 'jammer_1':
      return 'Jammer detectado';
    case 'jammer_0':
      return 'Lacre rompido';
    case 'jammer_2':
      return 'Lacre intacto';
    default:
      return null;
  }
}

/** The five sensors of a history position, each set or not by its flag. */
export const historicSensorSpoken = {
  charger: (value: unknown) => `Carregador: ${isFlagSet(value) ? 'conectado' : 'desconectado'}`,
  accelerometer: (value: unknown) =>
    `Acelerômetro: ${isFlagSet(value) ? 'em movimento' : 'parado'}`,
  jammer: (value: unknown) => (isFlagSet(value) ? 'Jammer detectado' : 'Jammer não detectado'),
  violation: (value: unknown) =>
    `Sensor de violação: ${isFlagSet(value) ? 'acionado' : 'não acionado'}`,
  fence: (value: unknown) => (isFlagSet(value) ? 'Dentro da cerca' : 'Fora da cerca'),
} as const;

// Seal and jammer of a position compare by number, booleans counting as 1 and 0.
function stateNumber(value: unknown): number | undefined {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return readExactNumber(value);
}

/** The seal and jammer that the device marker's colour stands for, in words. */
export function sealAndJammerSpoken(sealOpen: unknown, jammerStatus: unknown): string {
  const seal = stateNumber(sealOpen);
  const jammer = stateNumber(jammerStatus);
  const known = (seal === 0 || seal === 1) && (jammer === 0 || jammer === 1);
  if (!known) return 'lacre e jammer sem dado';
  return `${seal === 1 ? 'lacre aberto' : 'lacre fechado'}, ${
    jammer === 1 ? 'jammer detectado' : 'sem jammer'
  }`;
}
