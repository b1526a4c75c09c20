import { mapLink } from './itemRules';

// A browser has no handler for the phones' map schemes: open a map page in a new tab.
export function openMapLink(latitude: unknown, longitude: unknown): void {
  window.open(mapLink('web', latitude, longitude), '_blank', 'noopener,noreferrer');
}
