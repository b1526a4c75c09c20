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
  /** Four antenna slots; null sends null, undefined leaves the slot out. */
  antennas: (AntennaSeed | null | undefined)[];
  hasGoogle: boolean;
  config: Record<string, Json>;
}
