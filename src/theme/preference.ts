import { createContext, useContext } from 'react';

import { darkTheme, lightTheme, type AppTheme } from './AppTheme';

/** The user's choice of scheme: the system's, or one of the two whatever the system says. */
export type ThemePreference = 'system' | 'light' | 'dark';

export const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];

export const isThemePreference = (value: unknown): value is ThemePreference =>
  value === 'system' || value === 'light' || value === 'dark';

/** The theme in force for a choice and the system's scheme (which may be unknown). */
export function themeFor(preference: ThemePreference, system: string | null | undefined): AppTheme {
  const dark = preference === 'dark' || (preference === 'system' && system === 'dark');
  return dark ? darkTheme : lightTheme;
}

export interface ThemePreferenceValue {
  preference: ThemePreference;
  setPreference(preference: ThemePreference): void;
}

export const ThemePreferenceContext = createContext<ThemePreferenceValue | null>(null);

export function useThemePreference(): ThemePreferenceValue {
  const value = useContext(ThemePreferenceContext);
  if (!value) throw new Error('useThemePreference must be used inside ThemePreferenceContext');
  return value;
}
