/** The page's own splash, drawn before the scripts arrive, exists on the web only. */
export function dismissAppShell(): void {}
