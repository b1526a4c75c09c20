// The sign-in: what "Sair" and a refused session clear.
export const keys = {
  USER: 'user',
  ACCESS_TOKEN: 'access-token',
} as const;

// Choices of this device rather than of whoever is signed in: they stay across sign-outs.
export const preferenceKeys = {
  THEME: 'theme',
  LANGUAGE: 'language',
} as const;

export type StoreKey =
  (typeof keys)[keyof typeof keys] | (typeof preferenceKeys)[keyof typeof preferenceKeys];
