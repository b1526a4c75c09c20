export const keys = {
  USER: 'user',
  ACCESS_TOKEN: 'access-token',
} as const;

export type StoreKey = (typeof keys)[keyof typeof keys];
