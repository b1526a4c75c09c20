// The icon set that the tests render reads the subset font and map, written here first.
import { ensureIcons } from './icons.mjs';

export default async function globalSetup() {
  await ensureIcons();
}
