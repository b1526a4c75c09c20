// What a screen reader says for each mark: the state in words, never the mark's label. Read
// from the same rules that choose the marks' colours and pictures, so that sight and speech
// never disagree, except where a value is missing: the mark then falls back to a colour, and
// speech says that nothing came.
import { isFlagSet, readExactNumber, readLeadingInt } from '../api/values';
import { t } from '../i18n/core';
import {
  accelerometerImage,
  alertMark,
  isChargerConnected,
  jammerImage,
  rfMark,
  signalMark,
  type StatusColor,
} from './marks';

const SIGNAL_WORDS = [
  'statusNeutral',
  'statusBad',
  'statusWarn',
  'statusInfo',
  'statusGood',
] as const;

// The word for a colour, from the list of colours that have one.
function wordOf<C extends StatusColor>(words: readonly C[], color: StatusColor): C | undefined {
  return (words as readonly StatusColor[]).includes(color) ? (color as C) : undefined;
}

/** "Sinal: bom (20)", "Sinal: fraco (7)", "Sinal: sem dado". */
export function signalSpoken(quality: unknown): string {
  const q = readLeadingInt(quality);
  if (q === undefined) return t('marks.signalNone');
  const word = wordOf(SIGNAL_WORDS, signalMark(quality).color);
  return t('marks.signal', { word: word ? t(`marks.signalWords.${word}`) : t('marks.noData'), q });
}

/** "Bateria: 26%", "Bateria: carregando (26%)", "Bateria: sem dado". */
export function batterySpoken(percent: unknown, charger: unknown): string {
  const p = readLeadingInt(percent);
  if (isChargerConnected(charger))
    return p === undefined ? t('marks.batteryCharging') : t('marks.batteryChargingAt', { p });
  return p === undefined ? t('marks.batteryNone') : t('marks.battery', { p });
}

const ALERT_WORDS = ['statusBad', 'statusCaution', 'statusInfo'] as const;

/** "Alertas: crítico", "importante", "informativo" or "nenhum". */
export function alertSpoken(alerts: unknown): string {
  const word = wordOf(ALERT_WORDS, alertMark(alerts).color) ?? 'none';
  return t('marks.alerts', { word: t(`marks.alertWords.${word}`) });
}

const RF_WORDS = ['statusIdle', 'statusInfo', 'statusBad', 'statusGood'] as const;

/** "RF: desligado / ativo / com falha / conectado", or null where no RF mark is drawn. */
export function rfSpoken(status: unknown): string | null {
  const mark = rfMark(status);
  if (!mark) return null;
  const word = wordOf(RF_WORDS, mark.color);
  return t('marks.rf', { word: word ? t(`marks.rfWords.${word}`) : t('marks.noData') });
}

/**
 * "Acelerômetro: parado" for the red picture, "em movimento" for the green one; a record
 * without the field draws the green picture but says that nothing came. Null draws nothing.
 */
export function accelerometerSpoken(value: unknown): string | null {
  const image = accelerometerImage(value);
  if (!image) return null;
  if (value === undefined) return t('marks.accelerometerNone');
  return t(image === 'acclerometer_red' ? 'marks.accelerometerStill' : 'marks.accelerometerMoving');
}

/** "Jammer detectado", "Lacre rompido" or "Lacre intacto", as the picture shows. */
export function jammerSpoken(jammerStatus: unknown, lockBroke: unknown): string | null {
  switch (jammerImage(jammerStatus, lockBroke)) {
    case 'jammer_1':
      return t('marks.jammerDetected');
    case 'jammer_0':
      return t('marks.sealBroken');
    case 'jammer_2':
      return t('marks.sealIntact');
    default:
      return null;
  }
}

/** The five sensors of a history position, each set or not by its flag. */
export const historicSensorSpoken = {
  charger: (value: unknown) => t(isFlagSet(value) ? 'marks.charger' : 'marks.chargerOff'),
  accelerometer: (value: unknown) =>
    t(isFlagSet(value) ? 'marks.accelerometerMoving' : 'marks.accelerometerStill'),
  jammer: (value: unknown) =>
    t(isFlagSet(value) ? 'marks.jammerDetected' : 'marks.jammerNotDetected'),
  violation: (value: unknown) => t(isFlagSet(value) ? 'marks.violation' : 'marks.violationOff'),
  fence: (value: unknown) => t(isFlagSet(value) ? 'marks.insideFence' : 'marks.outsideFence'),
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
  if (!known) return t('marks.sealJammerNone');
  return `${t(seal === 1 ? 'marks.sealOpen' : 'marks.sealClosed')}, ${t(
    jammer === 1 ? 'marks.jammerYes' : 'marks.jammerNo',
  )}`;
}
