export interface Client {
  id: number;
  name: string;
  [field: string]: unknown;
}
