// A device as the products listing sends it. Values are typed as the server may really send
// them: the readers of odd values live in the marks rules.
export interface Product {
  id: number;
  date_server?: string | null;
  signal_gsm_quality?: number | string | null;
  battery_percent?: number | string | null;
  charger_connected?: boolean | number | string | null;
  alerts?: string | null;
  rf_status?: number | string | null;
  accelerometer?: unknown;
  jammer_status?: number | string | null;
  lock_broke?: number | string | null;
  observation?: string | null;
  imei?: string | null;
  ccid_config?: string | null;
  position_type?: string | null;
  [field: string]: unknown;
}

export interface ProductsPage {
  data: Product[];
  total: number;
  current_page: number;
  last_page: number;
  [field: string]: unknown;
}
