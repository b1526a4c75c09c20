/*
 * Builds sample devices and fleet pages for tests, with values that follow from the id or page
 * alone. `fields` is spread last, so an override wins over a default.
 */
import type { Product, ProductsPage } from '../api/types/product';

export const device = (id: number, fields: Partial<Product> = {}): Product => ({
  id,
  date_server: `2024-05-01 10:${String(id % 60).padStart(2, '0')}:00`,
  signal_gsm_quality: 20,
  battery_percent: 80,
  charger_connected: 0,
  alerts: '',
  rf_status: 3,
  accelerometer: 1,
  jammer_status: 0,
  lock_broke: 0,
  observation: `obs ${id}`,
  ...fields,
});

/** Page `page` of a fleet of `total` devices with codes from 1001, 15 to a page. */
export function fleetPage(
  page: number,
  total: number,
  edit?: (d: Product) => Product,
): ProductsPage {
  // With total 32, page 3 starts at 30 and holds 2 devices, 1031 and 1032; page 4 would get -13,
  // which is raised to 0.
  const first = (page - 1) * 15;
  const count = Math.max(0, Math.min(15, total - first));
  const data = Array.from({ length: count }, (_, i) => device(1001 + first + i)).map((d) =>
    edit ? edit(d) : d,
  );
  // An empty fleet still has one page.
  return { data, total, current_page: page, last_page: Math.max(1, Math.ceil(total / 15)) };
}
