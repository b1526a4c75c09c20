// The one bundle of what the maps draw: see provideMapParts.
export { default as MapArea } from '../map/MapArea';
export { default as FleetMapArea } from '../fleet/FleetMapArea';
export { default as ReportsMapArea } from '../reports/ReportsMapArea';
export { default as HistoryMapArea } from '../map/HistoryMapArea';
