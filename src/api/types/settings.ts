// The edit data of one device: its configuration and the option lists of the selects.
export interface ProductEditData {
  [field: string]: unknown;
}

export interface ConfigUpdateBody {
  config: Record<string, unknown>;
}
