import type { ImageSourcePropType } from 'react-native';

/** The page's own splash, drawn before the scripts arrive, exists on the web only. */
export function dismissAppShell(): void {}

/** Whether the page's own splash still shows the app's picture in this scheme: never here. */
export function appShellShows(_dark: boolean): boolean {
  return false;
}

/** Fetches a picture ahead of the screen that draws it: the platform does on its own. */
export function preloadPicture(_source: ImageSourcePropType): void {}
