export interface HistoricPosition {
  id: number;
  product_id?: number | null;
  date?: string | null;
  address?: string | null;
  position_type?: string | null;
  position_origin?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  charger_connected?: unknown;
  accelerometer?: unknown;
  Jammer?: unknown;
  sensor_violation?: unknown;
  all_in_fence?: unknown;
  v_bat?: number | string | null;
  [field: string]: unknown;
}

export type PositionType = '' | 'gps' | 'lbs';
