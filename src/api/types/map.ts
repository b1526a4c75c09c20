export interface DevicePosition {
  product_id?: number | null;
  date_server?: string | null;
  address?: string | null;
  package_type?: string | null;
  speed?: number | string | null;
  bat_percent?: number | string | null;
  temperature?: number | string | null;
  seal_open?: number | string | null;
  jammer_status?: number | string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  [field: string]: unknown;
}

export interface NetworkPosition extends DevicePosition {
  google?: { location?: { lat?: unknown; lng?: unknown } | null; [field: string]: unknown } | null;
}

export interface AntennaLocation {
  [field: string]: unknown;
}

export interface ErbLocations {
  latitude?: number | string | null;
  longitude?: number | string | null;
  antenna1?: AntennaLocation | null;
  antenna2?: AntennaLocation | null;
  antenna3?: AntennaLocation | null;
  antenna4?: AntennaLocation | null;
  [field: string]: unknown;
}

export interface FenceSet {
  [field: string]: unknown;
}
