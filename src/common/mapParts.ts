// What the maps draw, with the map kit under it (Leaflet on the web), is one bundle that the
// web build fetches when a map is first opened. Both map screens take their part from that
// one bundle: a second bundle holding the kit would share it, and a shared piece of two
// bundles is fetched with the sign-in screen. The app names the bundle; each feature adds the
// type of its own part to `MapParts`.

import { useCallback, useEffect, useState } from 'react';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MapParts {}

let load: (() => Promise<MapParts>) | undefined;

/** The app hands over how to fetch the bundle, once, at start. */
export function provideMapParts(loader: () => Promise<MapParts>): void {
  load = loader;
}

export function loadMapParts(): Promise<MapParts> {
  if (!load) return Promise.reject(new Error('No map parts: the app provides them at start'));
  return load();
}

let loaded: MapParts | undefined;

export interface MapPartsState {
  parts?: MapParts;
  /** The bundle did not arrive (the network dropped): `retry` asks for it again. */
  failed: boolean;
  retry: () => void;
}

/**
 * The parts, asked for as soon as the screen is drawn, so that they come beside its data and
 * not after it; once here they are drawn at once, with no loading step of their own.
 */
export function useMapParts(): MapPartsState {
  const [parts, setParts] = useState(loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (parts) return;
    let live = true;
    loadMapParts().then(
      (got) => {
        loaded = got;
        if (live) setParts(got);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [parts, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { parts, failed, retry };
}
