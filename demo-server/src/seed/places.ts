import type { Rng } from '../prng';
import type { LatLng } from './types';

/** Where a device works: its city, the spread of its homes around it, and its street names. */
export interface Place {
  city: string;
  uf: string;
  center: LatLng;
  radiusKm: number;
  /** Relative share of a large fleet. */
  weight: number;
}

export const SAO_PAULO: Place = {
  city: 'São Paulo',
  uf: 'SP',
  center: { lat: -23.5505, lng: -46.6333 },
  radiusKm: 25,
  weight: 20,
};

// A large fleet spreads over the country's main cities and logistics hubs, heavier where
// freight is: city, state, latitude, longitude, spread in km, share.
const PLACE_ROWS: [string, string, number, number, number, number][] = [
  ['Rio de Janeiro', 'RJ', -22.9068, -43.1729, 25, 10],
  ['Belo Horizonte', 'MG', -19.9167, -43.9345, 20, 6],
  ['Campinas', 'SP', -22.9099, -47.0626, 15, 5],
  ['Curitiba', 'PR', -25.4284, -49.2733, 18, 5],
  ['Porto Alegre', 'RS', -30.0346, -51.2177, 18, 5],
  ['Brasília', 'DF', -15.7939, -47.8828, 22, 4],
  ['Goiânia', 'GO', -16.6869, -49.2648, 15, 4],
  ['Salvador', 'BA', -12.9777, -38.5016, 18, 4],
  ['Recife', 'PE', -8.0476, -34.877, 15, 4],
  ['Fortaleza', 'CE', -3.7319, -38.5267, 15, 3],
  ['Santos', 'SP', -23.9608, -46.3336, 10, 3],
  ['Joinville', 'SC', -26.3044, -48.8487, 12, 2],
  ['Uberlândia', 'MG', -18.9186, -48.2772, 12, 2],
  ['Ribeirão Preto', 'SP', -21.1775, -47.8103, 12, 2],
  ['Cuiabá', 'MT', -15.601, -56.0974, 15, 2],
  ['Campo Grande', 'MS', -20.4697, -54.6201, 15, 2],
  ['Manaus', 'AM', -3.119, -60.0217, 15, 2],
  ['Belém', 'PA', -1.4558, -48.4902, 12, 2],
  ['São Luís', 'MA', -2.5307, -44.3068, 12, 1],
  ['Natal', 'RN', -5.7945, -35.211, 10, 1],
  ['Teresina', 'PI', -5.0892, -42.8019, 10, 1],
  ['Vitória', 'ES', -20.3155, -40.3128, 12, 1],
  ['Florianópolis', 'SC', -27.5954, -48.548, 12, 1],
  ['Porto Velho', 'RO', -8.7612, -63.9004, 10, 1],
  ['Palmas', 'TO', -10.1844, -48.3336, 10, 1],
];
const PLACES: Place[] = [
  SAO_PAULO,
  ...PLACE_ROWS.map(([city, uf, lat, lng, radiusKm, weight]) => ({
    city,
    uf,
    center: { lat, lng },
    radiusKm,
    weight,
  })),
];

/** The place of a city name; São Paulo for a name of no place. */
export function placeOf(city: string): Place {
  return PLACES.find((p) => p.city === city) ?? SAO_PAULO;
}

const TOTAL_WEIGHT = PLACES.reduce((sum, p) => sum + p.weight, 0);

export function pickPlace(rng: Rng): Place {
  let left = rng() * TOTAL_WEIGHT;
  for (const place of PLACES) {
    left -= place.weight;
    if (left < 0) return place;
  }
  return SAO_PAULO;
}

/** Street names for addresses outside São Paulo, which has its own. */
export const COMMON_STREETS = [
  'Av. Brasil',
  'Rua Sete de Setembro',
  'Av. Getúlio Vargas',
  'Rua XV de Novembro',
  'Av. Presidente Vargas',
  'Rua Dom Pedro II',
  'Av. Marechal Deodoro',
  'Rodovia BR-116',
  'Rua Tiradentes',
  'Av. Independência',
];
