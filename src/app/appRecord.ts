/**
 * Two fixed names, typed as read-only literals by `as const`.
 */
export const appRecord = {
  name: 'KorvantaApp',
  displayName: 'Korvanta v4',
} as const;
