/*
 * Checks the spoken name of each kind of mark against the exact text a screen reader gets. The
 * rows share one table of case name, call and expected result, and a single test body at the end
 * runs them all. The expected texts are the ones the translations return, so rewording a
 * translation breaks its rows here. A null result means that nothing is said because no mark is
 * drawn, which differs from "sem dado", said when the value is missing or cannot be read.
 */
import {
  accelerometerSpoken,
  alertSpoken,
  batterySpoken,
  historicSensorSpoken,
  jammerSpoken,
  rfSpoken,
  sealAndJammerSpoken,
  signalSpoken,
} from './markSpeech';

// One row per case: what the server sent, and what a screen reader must say. The edges are
// those of the colour rules, so a spoken band never drifts from the drawn one.
const table: [string, () => string | null, string | null][] = [
  ['signal 20', () => signalSpoken(20), 'Sinal: bom (20)'],
  ['signal 19', () => signalSpoken(19), 'Sinal: razoável (19)'],
  ['signal 15', () => signalSpoken('15 dBm'), 'Sinal: razoável (15)'],
  ['signal 14', () => signalSpoken(14), 'Sinal: regular (14)'],
  ['signal 7', () => signalSpoken(7), 'Sinal: fraco (7)'],
  ['signal 5', () => signalSpoken(5), 'Sinal: fraco (5)'],
  ['signal 4', () => signalSpoken(4), 'Sinal: muito fraco (4)'],
  ['signal 12.7', () => signalSpoken('12.7'), 'Sinal: regular (12)'],
  ['signal null', () => signalSpoken(null), 'Sinal: sem dado'],
  ['signal text', () => signalSpoken('abc'), 'Sinal: sem dado'],
  ['signal object', () => signalSpoken({}), 'Sinal: sem dado'],

  ['battery 26', () => batterySpoken(26, 0), 'Bateria: 26%'],
  ['battery text', () => batterySpoken('25%', null), 'Bateria: 25%'],
  ['battery charging', () => batterySpoken(5, true), 'Bateria: carregando (5%)'],
  ['battery charging, no charge', () => batterySpoken(undefined, 1), 'Bateria: carregando'],
  ['battery charger "0"', () => batterySpoken(40, '0'), 'Bateria: 40%'],
  ['battery missing', () => batterySpoken(null, null), 'Bateria: sem dado'],

  ['alert critical', () => alertSpoken('critical'), 'Alertas: crítico'],
  ['alert important', () => alertSpoken('important'), 'Alertas: importante'],
  ['alert informative', () => alertSpoken('informative'), 'Alertas: informativo'],
  ['alert capitalised', () => alertSpoken('Critical'), 'Alertas: nenhum'],
  ['alert null', () => alertSpoken(null), 'Alertas: nenhum'],

  ['rf 0', () => rfSpoken(0), 'RF: desligado'],
  ['rf 1', () => rfSpoken(1), 'RF: ativo'],
  ['rf 2', () => rfSpoken(2), 'RF: com falha'],
  ['rf 3', () => rfSpoken(3), 'RF: conectado'],
  ['rf 4', () => rfSpoken(4), null],
  ['rf text', () => rfSpoken('2'), null],
  ['rf null', () => rfSpoken(null), null],

  ['accelerometer 0', () => accelerometerSpoken(0), 'Acelerômetro: parado'],
  ['accelerometer 1', () => accelerometerSpoken(1), 'Acelerômetro: em movimento'],
  ['accelerometer "0"', () => accelerometerSpoken('0'), 'Acelerômetro: em movimento'],
  ['accelerometer absent', () => accelerometerSpoken(undefined), 'Acelerômetro: sem dado'],
  ['accelerometer null', () => accelerometerSpoken(null), null],

  ['jammer wins', () => jammerSpoken(1, 0), 'Jammer detectado'],
  ['jammer text', () => jammerSpoken('1', null), 'Jammer detectado'],
  ['seal broken', () => jammerSpoken(0, 1), 'Lacre rompido'],
  ['seal intact', () => jammerSpoken(null, '0'), 'Lacre intacto'],
  ['seal unknown', () => jammerSpoken(0, null), null],

  ['history charger on', () => historicSensorSpoken.charger(1), 'Carregador: conectado'],
  ['history charger off', () => historicSensorSpoken.charger(0), 'Carregador: desconectado'],
  ['history moving', () => historicSensorSpoken.accelerometer('1'), 'Acelerômetro: em movimento'],
  ['history still', () => historicSensorSpoken.accelerometer(null), 'Acelerômetro: parado'],
  ['history jammer', () => historicSensorSpoken.jammer(true), 'Jammer detectado'],
  ['history no jammer', () => historicSensorSpoken.jammer(0), 'Jammer não detectado'],
  ['history violation', () => historicSensorSpoken.violation(1), 'Sensor de violação: acionado'],
  [
    'history no violation',
    () => historicSensorSpoken.violation(''),
    'Sensor de violação: não acionado',
  ],
  ['history in fence', () => historicSensorSpoken.fence(1), 'Dentro da cerca'],
  ['history out of fence', () => historicSensorSpoken.fence(false), 'Fora da cerca'],

  ['marker open, jammer', () => sealAndJammerSpoken(1, 1), 'lacre aberto, jammer detectado'],
  ['marker closed, quiet', () => sealAndJammerSpoken('0', false), 'lacre fechado, sem jammer'],
  ['marker open, quiet', () => sealAndJammerSpoken(true, 0), 'lacre aberto, sem jammer'],
  ['marker jammer 2', () => sealAndJammerSpoken(1, 2), 'lacre e jammer sem dado'],
  ['marker null seal', () => sealAndJammerSpoken(null, 1), 'lacre e jammer sem dado'],
];

// The calls sit in the table as functions, so each runs inside its own test and one that throws
// fails its own row alone. Only the case name goes into the title. Take 'signal 12.7': the text
// reads as 12, which falls in the band from 10 to 14, so the mark is statusWarn, the word is
// "regular" and the reading shown is 12, not 12.7.
it.each(table)('%s', (_case, speak, expected) => {
  // Strict equality keeps null apart from undefined and from an empty text. The same value may
  // rightly give different results by function: a null accelerometer gives null on the device's
  // mark but "parado" in the history, where an unset flag is a state of its own. For the marker, a
  // jammer of 2 makes the whole pair unknown, even though the seal's 1 could be read.
  expect(speak()).toBe(expected);
});
