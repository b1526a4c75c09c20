/*
 * Makes the demo server's starting data: a fixed set of clients and users, and a fleet of devices
 * that comes out the same on each run. buildFleet picks a device's marks by cycling through lists
 * by index, while home, route, fences, intervals and identifiers are drawn from one seeded
 * generator. That generator is shared by the whole loop, so the number and order of draws are part
 * of the data. Devices past the first DEVICE_COUNT start without antennas and configuration, so
 * read those through antennasOf and configOf, which make them on first use and keep them on the
 * device.
 */
import { CONFIG_FIELDS, PROFILE_PREFIXES, minimumBattery } from './config';
import { digits, intBetween, mulberry32, pick, type Rng } from '../prng';
import { SAO_PAULO, pickPlace } from './places';
import type {
  AntennaSeed,
  Client,
  DemoUser,
  Device,
  FenceSeed,
  Json,
  JsonObject,
  LatLng,
} from './types';

/**
 * Feeds both the shared generator in buildFleet and the per-device ones from ownRng, so changing
 * it redraws everything that does not follow from the index.
 */
export const SEED = 20240611;
/**
 * Also a boundary inside buildFleet: devices below this index sit in SAO_PAULO and get antennas
 * and configuration at once, later ones go through pickPlace and get them on demand.
 */
export const DEVICE_COUNT = 64;
export const FIRST_DEVICE_ID = 1001;
const DAY = 86_400;
/** How far back every device's history reaches, counted from the server's start. */
export const HISTORY_DAYS = 35;

/**
 * Devices from index 4 on are dealt out to these in turn; the four fixture devices all belong to
 * id 1.
 */
export const clients: Client[] = [
  { id: 1, name: 'Brasil Log', document: '12.345.678/0001-90' },
  { id: 2, name: 'SILO NORTE', document: '23.456.789/0001-01' },
  { id: 3, name: 'São Jorge Transportes', document: '34.567.890/0001-12' },
  { id: 4, name: 'Agropecuária Três Irmãos', document: '45.678.901/0001-23' },
  { id: 5, name: 'logística Ágil', document: '56.789.012/0001-34' },
  { id: 6, name: 'Cooperativa Açaí do Vale', document: '67.890.123/0001-45' },
];

/**
 * Order matters: demoFixtures takes the first entry as the admin and the second as the client
 * user, whose clientId it states as 1.
 */
export const users: DemoUser[] = [
  {
    id: 1,
    name: 'Ângela Souza',
    email: 'admin@korvanta.test',
    password: 'korvanta123',
    avatar: null,
    clientId: null,
    // Two roles, so the drawer joins their descriptions; JSON sends whole-number keys in ascending order.
    roles: { '2': 'operator', '1': 'super_admin' },
    rolesTranslate: [{ '1': 'Administrador' }, { '2': 'Operador' }],
  },
  {
    id: 2,
    name: 'João Pedro Lima',
    email: 'joao@brasillog.test',
    password: 'brasil123',
    avatar: 'served',
    clientId: 1,
    roles: { '3': 'client' },
    rolesTranslate: [{ '3': 'Cliente' }],
  },
  {
    id: 3,
    name: 'maria da silva',
    email: 'maria@silonorte.test',
    password: 'silo123',
    avatar: '',
    clientId: 2,
    roles: { '3': 'client' },
    rolesTranslate: [{ '3': 'Cliente' }],
  },
];

/**
 * Marks a key that must be missing from the record, which differs from a key present with null;
 * setMark drops it.
 */
const ABSENT = Symbol('absent');
type Mark = Json | typeof ABSENT;

// Cycled by device index so that every rule of the list's marks shows up,
// whatever the random draws do.
const SIGNALS: Mark[] = [
  2,
  4,
  5,
  9,
  10,
  14,
  15,
  19,
  20,
  31,
  '12',
  null,
  'sem sinal',
  ' 17 dBm',
  ABSENT,
];
const BATTERIES: Mark[] = [5, 25, 26, 50, 51, 75, 76, 100, '40', null, 0, '88', ABSENT];
const CHARGERS: Mark[] = [false, 0, false, 1, false, true, 0];
const ALERTS: Mark[] = [
  'critical',
  'important',
  'informative',
  '',
  null,
  'Critical',
  'unknown',
  ABSENT,
];
const RF_STATUSES: Mark[] = [0, 1, 2, 3, null, 4, '2'];
const ACCELEROMETERS: Mark[] = [null, 0, 1, ABSENT, 1, 0];
/**
 * Jammer and seal are listed as pairs because their combination matters: two separate lists would
 * pair up only as their lengths happened to allow.
 */
const JAMMER_SEAL: [Mark, Mark][] = [
  [1, 0],
  [1, 1],
  [1, null],
  [0, 0],
  [0, 1],
  [0, null],
  ['1', 0],
  [0, '1'],
  [null, null],
  ['0', '0'],
];
const LONG_OBSERVATION =
  'Equipamento instalado no baú refrigerado do caminhão, lado do motorista, atrás do painel lateral. ' +
  'Cliente pediu revisão do lacre a cada troca de carga; última visita técnica registrou antena GSM solta ' +
  'e cabo do carregador com mau contato. Não remover sem autorização do gestor da frota.';
const OBSERVATIONS: Mark[] = [
  'Veículo da rota Campinas',
  '',
  null,
  LONG_OBSERVATION,
  'Instalado no contêiner 12',
  ABSENT,
  'Carga sensível: medicamentos',
];
const MODELS = ['KV-200', 'KV-300', 'KV-300 Pro'];
const FENCE_NAMES = [
  'Pátio central',
  'Cliente Guarulhos',
  'CD Barueri',
  'Porto seco',
  'Base Osasco',
];

/**
 * Kilometres in one degree of latitude; a degree of longitude is shorter by the cosine of the
 * latitude.
 */
const KM_PER_DEGREE = 111.32;

/**
 * Wraps the index round the list: at(SIGNALS, 17) takes 17 % 15 = 2, the value 5. A null entry is
 * returned as it is; an empty list gives index NaN, finds undefined and throws.
 */
function at<T>(list: readonly T[], index: number): T {
  const item = list[index % list.length];
  if (item === undefined) throw new Error('empty list');
  return item;
}

function setMark(target: JsonObject, key: string, value: Mark): void {
  if (value !== ABSENT) target[key] = value;
}

/**
 * The bearing is in radians clockwise from north, so 0 changes only the latitude. At latitude
 * -23.5 the cosine is about 0.917, so 10 km due east adds about 0.098 degrees of longitude.
 */
function offset(from: LatLng, km: number, bearing: number): LatLng {
  return {
    lat: from.lat + (km / KM_PER_DEGREE) * Math.cos(bearing),
    lng:
      from.lng + (km / (KM_PER_DEGREE * Math.cos((from.lat * Math.PI) / 180))) * Math.sin(bearing),
  };
}

function fencesFor(
  rng: Rng,
  deviceId: number,
  home: LatLng,
  amplitudeKm: number,
  count: number,
): FenceSeed[] {
  const fences: FenceSeed[] = [];
  for (let k = 0; k < count; k++) {
    // Alternate a fence around the device's whole route with one well away from it,
    // so both perimeter colours appear.
    const inside = k % 2 === 0;
    // The near centre lies within 0.3 km of home. The far one is over twice the amplitude plus 6
    // km away, beyond the reach of the seeded track.
    const center = inside
      ? offset(home, rng() * 0.3, rng() * 2 * Math.PI)
      : offset(home, amplitudeKm * 2 + 6 + rng() * 4, rng() * 2 * Math.PI);
    // The track strays at most about 1.41 amplitudes from home, so this radius holds all of it: an
    // amplitude of 4 km gives 9200 m against some 5.7 km.
    const radius = inside
      ? Math.round((amplitudeKm * 1.8 + 2) * 1000)
      : Math.round(800 + rng() * 1500);
    // Ids stay unique while a device has at most ten fences: device 1004 gets 10040, 10041 and
    // 10042.
    fences.push({ id: deviceId * 10 + k, name: at(FENCE_NAMES, deviceId + k), center, radius });
  }
  return fences;
}

function antennasFor(rng: Rng, index: number, home: LatLng): (AntennaSeed | null | undefined)[] {
  // There are four slots whatever the count. Index 0 fills one, and the rest become undefined,
  // null, undefined, so readers meet both kinds of gap.
  const count = 1 + (index % 4);
  const slots: (AntennaSeed | null | undefined)[] = [];
  for (let k = 0; k < 4; k++) {
    if (k >= count) {
      slots.push(k % 2 === 0 ? null : undefined);
      continue;
    }
    const located = (index + k) % 5 !== 3;
    const accuracyKind = (index + k) % 6;
    // Location and accuracy draw from rng only when they have a value, so the number of draws
    // depends on index and slot.
    slots.push({
      location: located ? { ...offset(home, 0.5 + rng() * 3, rng() * 2 * Math.PI) } : null,
      accuracy:
        accuracyKind === 4 ? null : accuracyKind === 5 ? undefined : intBetween(rng, 300, 2500),
      mcc: 724,
      mnc: pick(rng, [2, 3, 4, 5, 6, 10, 11]),
      lac: intBetween(rng, 1000, 60000),
      cid: intBetween(rng, 10000, 999999),
    });
  }
  return slots;
}

function configFor(rng: Rng): Record<string, Json> {
  const config: Record<string, Json> = {};
  const batteryKeys = Object.keys(minimumBattery);
  for (const prefix of PROFILE_PREFIXES) {
    const minutes = pick(rng, [5, 10, 15, 30, 60, 120]);
    // Hours, minutes and seconds as text: 120 minutes gives 02:00:00 and 15 gives 00:15:00.
    config[`${prefix}fpp`] =
      `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
    // The zero before the number is fixed text, so the upper bound must stay a single digit.
    config[`${prefix}max_gps`] = `00:0${intBetween(rng, 1, 5)}:00`;
    config[`${prefix}rf_enable`] = intBetween(rng, 0, 3);
    config[`${prefix}accelerometer_enable`] = intBetween(rng, 0, 3);
    config[`${prefix}extern_function`] = pick<Json>(rng, ['0', '30', 60, null]);
    // The server is known to send this flag both as a number and as text.
    config[`${prefix}device_other`] = pick<Json>(rng, [0, 1, '0', '1']);
    config[`${prefix}battery_limit`] = pick(rng, batteryKeys);
  }
  // Each prefix adds seven keys, and the total must equal the length of CONFIG_FIELDS. Only the
  // counts are compared, so a key added here needs its entry there.
  if (Object.keys(config).length !== CONFIG_FIELDS.length)
    throw new Error('config field list out of step');
  return config;
}

/** A large fleet's device makes these on first need, from a seed of its own. */
const ownRng = (device: Device, salt: number): Rng =>
  mulberry32((SEED ^ Math.imul(device.id, 0x9e3779b1)) + salt);

/**
 * Salt 2 keeps this sequence apart from the antennas' salt 1, and the seed comes from the device
 * id, so the result does not depend on which device is opened first.
 */
export function configOf(device: Device): Record<string, Json> {
  return (device.config ??= configFor(ownRng(device, 2)));
}

export function antennasOf(device: Device): (AntennaSeed | null | undefined)[] {
  return (device.antennas ??= antennasFor(
    ownRng(device, 1),
    device.id - FIRST_DEVICE_ID,
    device.track.home,
  ));
}

/**
 * These positions must stay below 4, the limit buildFleet uses for fixtures; device ids are
 * FIRST_DEVICE_ID plus the position.
 */
export const FIXTURE_INDEX = {
  bigHistory: 0,
  noPosition: 1,
  withoutFences: 2,
  withFences: 3,
} as const;

/**
 * The whole fleet. The attributes come from the seed alone; only the history
 * segments hang on `anchorSec`, the server's start, so that history reaches back
 * the same number of days whenever the server starts. A larger fleet keeps the first
 * DEVICE_COUNT devices as they are and spreads the others over the country.
 */
export function buildFleet(anchorSec: number, size = DEVICE_COUNT): Device[] {
  // Adding, dropping or moving a draw changes every value drawn after it, in this device and in
  // all later ones.
  const rng = mulberry32(SEED);
  const devices: Device[] = [];
  for (let index = 0; index < size; index++) {
    const id = FIRST_DEVICE_ID + index;
    const fixture = index < 4;
    const marks: JsonObject = {};
    setMark(marks, 'signal_gsm_quality', at(SIGNALS, index));
    setMark(marks, 'battery_percent', at(BATTERIES, index));
    setMark(marks, 'charger_connected', at(CHARGERS, index));
    setMark(marks, 'alerts', at(ALERTS, index));
    setMark(marks, 'rf_status', at(RF_STATUSES, index));
    setMark(marks, 'accelerometer', at(ACCELEROMETERS, index));
    const [jammer, seal] = at(JAMMER_SEAL, index);
    setMark(marks, 'jammer_status', jammer);
    setMark(marks, 'lock_broke', seal);
    setMark(marks, 'observation', at(OBSERVATIONS, index));
    marks.imei = index % 9 === 5 ? '' : `35${digits(rng, 13)}`;
    marks.ccid_config = index % 11 === 7 ? '' : `8955${digits(rng, 16)}`;

    const place = index < DEVICE_COUNT ? SAO_PAULO : pickPlace(rng);
    const home = offset(place.center, rng() * place.radiusKm, rng() * 2 * Math.PI);
    const amplitudeKm = 1 + rng() * 7;
    const big = index === FIXTURE_INDEX.bigHistory;
    // Drawn for the big device too, though its segments ignore it; skipping the draw there would
    // shift all later values.
    const interval = intBetween(rng, 15, 40) * 60;
    const historyStart = anchorSec - HISTORY_DAYS * DAY;
    // Segments must be in ascending order of start, as reportTimes ends each one a second before
    // the next begins. At 50 s the dense one gives 1,728 reports a day, 12,096 in seven days.
    const segments = big
      ? [
          { startSec: historyStart, intervalSec: 600 },
          // Dense reporting over the last eight days: more than 10,000 positions a week.
          { startSec: anchorSec - 8 * DAY, intervalSec: 50 },
        ]
      : [{ startSec: historyStart, intervalSec: interval }];
    // Index 6, 19, 32 and so on fall silent for a day or more.
    const stale = !fixture && index % 13 === 6;
    const lagSec = big
      ? 0
      : stale
        ? intBetween(rng, 1, 3) * DAY + intBetween(rng, 0, 3600)
        : intBetween(rng, 0, 1800);

    // The fixtures get 2, 0, 0 and 3 fences; from index 4 on the count cycles through 0 to 3.
    const fenceCount =
      index === FIXTURE_INDEX.withFences ? 3 : index < 3 ? (big ? 2 : 0) : index % 4;
    // Properties are evaluated from top to bottom and several draw from rng, so reordering them
    // changes the data. Registration lies at least 60 days back, before the oldest history.
    const device: Device = {
      id,
      clientId: fixture ? 1 : at(clients, index).id,
      place: { city: place.city, uf: place.uf },
      marks,
      model: pick(rng, MODELS),
      track: {
        home,
        amplitude: amplitudeKm / KM_PER_DEGREE,
        periodSec: intBetween(rng, 60, 300) * 60,
        phase: rng() * 2 * Math.PI,
      },
      segments,
      lagSec,
      hasPosition: index !== FIXTURE_INDEX.noPosition,
      registeredSec: anchorSec - (60 + (index % 400)) * DAY,
      gpsShare: 0.55 + rng() * 0.35,
      fences: fencesFor(rng, id, home, amplitudeKm, fenceCount),
      // A large fleet's devices make their antennas and configuration on first need: most
      // are never opened, and holding them all would cost hundreds of MB.
      antennas: index < DEVICE_COUNT ? antennasFor(rng, index, home) : undefined,
      hasGoogle: index % 7 !== 4,
      config: index < DEVICE_COUNT ? configFor(rng) : undefined,
    };
    devices.push(device);
  }
  return devices;
}
