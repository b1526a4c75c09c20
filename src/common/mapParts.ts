// What the maps draw, with the map kit under it (Leaflet on the web), is one bundle that the
// web build fetches when a map is first opened. Both map screens take their part from that
// one bundle: a second bundle holding the kit would share it, and a shared piece of two
// bundles is fetched with the sign-in screen. The app names the bundle; each feature adds the
// type of its own part to `MapParts`.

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
