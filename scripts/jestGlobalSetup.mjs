// The icon set that the tests render reads the subset font and map, written here first.
import { ensureIcons } from './icons.mjs';

export default async function globalSetup() {
  // The tests run in the operators' own zone, so a date read or written in UTC by mistake
  // shows; the workers take the zone from this process.
  process.env.TZ = 'America/Sao_Paulo';
  await ensureIcons();
}
