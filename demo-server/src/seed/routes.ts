// Synthetic roads for the live fleet: a few closed loops per city, laid along a street grid
// turned to the city's own angle, so that a moving device drives straight blocks and turns
// corners instead of cutting across town.
import { mulberry32 } from '../prng';
import { placeOf, type Place } from './places';
import type { LatLng, LiveRoute } from './types';

export const ROUTES_PER_CITY = 4;
const KM_PER_DEGREE = 111.32;

function toLatLng(center: LatLng, xKm: number, yKm: number): LatLng {
  return {
    lat: center.lat + yKm / KM_PER_DEGREE,
    lng: center.lng + xKm / (KM_PER_DEGREE * Math.cos((center.lat * Math.PI) / 180)),
  };
}

/** Metres between two points close together (a flat-earth approximation is exact enough). */
export function metresBetween(a: LatLng, b: LatLng): number {
  const y = (b.lat - a.lat) * KM_PER_DEGREE * 1000;
  const x =
    (b.lng - a.lng) * KM_PER_DEGREE * 1000 * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  return Math.hypot(x, y);
}

function makeRoute(place: Place, seed: number): LiveRoute {
  const rng = mulberry32(seed);
  const angle = rng() * (Math.PI / 2);
  const [ux, uy] = [Math.cos(angle), Math.sin(angle)];
  const spread = place.radiusKm * (0.2 + rng() * 0.5);
  const cx = (rng() - 0.5) * place.radiusKm;
  const cy = (rng() - 0.5) * place.radiusKm;
  const corners = 5 + Math.floor(rng() * 4);
  const ring: [number, number][] = [];
  for (let i = 0; i < corners; i++) {
    const a = ((i + rng() * 0.6) / corners) * 2 * Math.PI;
    const r = spread * (0.5 + rng() * 0.7);
    ring.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  // Each leg goes along the grid's first axis, then turns onto the second.
  const grid: [number, number][] = [];
  ring.forEach(([x, y], i) => {
    const [nx, ny] = ring[(i + 1) % ring.length] ?? [x, y];
    const du = (nx - x) * ux + (ny - y) * uy;
    grid.push([x, y], [x + du * ux, y + du * uy]);
  });
  const points = [...grid, grid[0] ?? [cx, cy]].map(([x, y]) => toLatLng(place.center, x, y));
  const along = [0];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    along.push((along[i - 1] ?? 0) + (a && b ? metresBetween(a, b) : 0));
  }
  return { points, along, length: along[along.length - 1] ?? 0 };
}

const byCity = new Map<string, LiveRoute[]>();

/** The routes of a city, the same at every start. */
export function routesOf(city: string): LiveRoute[] {
  let routes = byCity.get(city);
  if (!routes) {
    const place = placeOf(city);
    let seed = 7;
    for (const ch of place.city) seed = (Math.imul(seed, 31) + ch.charCodeAt(0)) >>> 0;
    routes = Array.from({ length: ROUTES_PER_CITY }, (_, k) => makeRoute(place, seed + k * 977));
    byCity.set(city, routes);
  }
  return routes;
}

/** The point `metres` along a route, the loop wrapping round, and the bearing of its leg. */
export function pointAlong(route: LiveRoute, metres: number): { point: LatLng; leg: number } {
  const { points, along, length } = route;
  const m = length > 0 ? ((metres % length) + length) % length : 0;
  let lo = 0;
  let hi = along.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if ((along[mid] ?? 0) <= m) lo = mid;
    else hi = mid;
  }
  const a = points[lo] ?? points[0] ?? { lat: 0, lng: 0 };
  const b = points[hi] ?? a;
  const span = (along[hi] ?? 0) - (along[lo] ?? 0);
  const f = span > 0 ? (m - (along[lo] ?? 0)) / span : 0;
  return { point: { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f }, leg: lo };
}

/** The route and the metres along it nearest to a point, among a city's routes. */
export function nearestOnRoutes(
  routes: LiveRoute[],
  to: LatLng,
): { route: LiveRoute; along: number } | null {
  let best: { route: LiveRoute; along: number; d: number } | null = null;
  for (const route of routes) {
    route.points.forEach((p, i) => {
      const d = metresBetween(p, to);
      if (!best || d < best.d) best = { route, along: route.along[i] ?? 0, d };
    });
  }
  const found = best as { route: LiveRoute; along: number; d: number } | null;
  return found ? { route: found.route, along: found.along } : null;
}
