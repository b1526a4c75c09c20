// Inlined when the bundle is made: the build scripts copy API_URL into it, and a bundle made
// without one talks to the demo server on this machine.
export const DEFAULT_API_URL = 'http://localhost:3333';

export const API_URL: string = process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL;

export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
