export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Client {
  id: number;
  name: string;
  document: string;
}

export interface DemoUser {
  id: number;
  name: string;
  email: string;
  password: string;
  /** "served": the demo server serves a picture; "": an empty text; null: no field at all. */
  avatar: 'served' | '' | null;
  clientId: number | null;
  roles: Record<string, string>;
  rolesTranslate: Record<string, string>[];
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** A stretch of history from `startSec` on, one report every `intervalSec`. */
export interface Segment {
  startSec: number;
  intervalSec: number;
}

export interface FenceSeed {
  id: number;
  name: string;
  center: LatLng;
  radius: number;
}

export interface AntennaSeed {
  location: LatLng | null;
  /** undefined leaves the field out. */
  accuracy: number | null | undefined;
  mcc: number;
  mnc: number;
  lac: number;
  cid: number;
}

export interface Track {
  home: LatLng;
  amplitude: number;
  periodSec: number;
  phase: number;
}

export interface Device {
  id: number;
  clientId: number;
  /** The city its addresses name. */
  place: { city: string; uf: string };
  /** The list's mark fields, kept loose on purpose: texts, nulls and absent fields are part of the demo. */
  marks: JsonObject;
  model: string;
  track: Track;
  segments: Segment[];
  /** Seconds between now and the newest report; a few devices went quiet days ago. */
  lagSec: number;
  hasPosition: boolean;
  registeredSec: number;
  gpsShare: number;
  fences: FenceSeed[];
  /** Four antenna slots; null sends null, undefined leaves the slot out. Made on first need (antennasOf). */
  antennas?: (AntennaSeed | null | undefined)[];
  hasGoogle: boolean;
  /** Made on first need (configOf). */
  config?: Record<string, Json>;
  /** How the device behaves once the fleet is live; absent: as it was before the start. */
  live?: LiveDevice;
}

/** The live fleet's clock: ticks every `tickSec` from `startSec`, the server's start. */
export interface LiveClock {
  startSec: number;
  tickSec: number;
}

export interface LiveRoute {
  points: LatLng[];
  /** Metres from the first point to each point, the last being the loop's length. */
  along: number[];
  length: number;
}

export interface LiveDrive {
  route: LiveRoute;
  /** Metres along the route at the start, and the way it is driven (1 or -1). */
  startAlong: number;
  direction: 1 | -1;
  /** A cycle of driving then parking, in seconds, and where in it the start falls. */
  cycleSec: number;
  driveSec: number;
  cycleOffsetSec: number;
  /** Speed in m/s while driving: mean, swing and the swing's period. */
  meanSpeed: number;
  swingSpeed: number;
  swingSec: number;
  swingPhase: number;
}

export interface LiveDevice {
  clock: LiveClock;
  /** Where a parked device stays: where it was at the start. */
  home: LatLng;
  /** Moving devices drive a route of their city; parked ones stay. */
  drive: LiveDrive | null;
  /** Reports on every `everyTicks`-th tick, counted from `phaseTick`. */
  everyTicks: number;
  phaseTick: number;
}
