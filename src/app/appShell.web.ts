/**
 * Takes away the splash the page draws before the scripts arrive (public/index.html), once
 * the app's splash stands in its place: from then on the app draws every pixel.
 */
export function dismissAppShell(): void {
  document.getElementById('app-shell')?.remove();
}
