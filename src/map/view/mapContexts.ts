import { createContext } from 'react';

import type { Coordinate, Region } from '../mapRules';

// The region the map shows after its last move, for overlays that draw only what is in view.
export const VisibleRegionContext = createContext<Region | null>(null);

/** Moves the camera for overlays that follow something, and tells them when the user drags. */
export interface MapCamera {
  centreOn: (point: Coordinate) => void;
  onUserPan: (listener: () => void) => () => void;
}

export const MapCameraContext = createContext<MapCamera | null>(null);
