import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Takes away the splash the page draws before the scripts arrive (public/index.html), once
 * the app's splash stands in its place: from then on the app draws every pixel.
 */
export function dismissAppShell(): void {
  document.getElementById('app-shell')?.remove();
}

/**
 * Whether the page's splash still shows, and in this scheme: it follows the system's, so an
 * app in a scheme of the user's own choosing draws its splash over it.
 */
export function appShellShows(dark: boolean): boolean {
  if (!document.getElementById('app-shell')) return false;
  return window.matchMedia('(prefers-color-scheme: dark)').matches === dark;
}

/** Fetches a picture ahead of the screen that draws it, which then draws it at once. */
export function preloadPicture(source: ImageSourcePropType): void {
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri === 'string') Image.prefetch(uri).catch(() => undefined);
}
