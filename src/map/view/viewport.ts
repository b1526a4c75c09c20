import { createContext } from 'react';

import type { Region } from '../mapRules';

/** What the phone map shows after its last move, for overlays that draw only what is in view. */
export interface MapViewport {
  region: Region | null;
  widthPx: number;
  heightPx: number;
  moveTo: (region: Region) => void;
}

export const MapViewportContext = createContext<MapViewport | null>(null);
