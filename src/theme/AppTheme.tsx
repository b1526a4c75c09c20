import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors, type AppColors } from './schemes';
import { radius, sizes, spacing } from './tokens';

export interface AppTheme {
  dark: boolean;
  colors: AppColors;
  spacing: typeof spacing;
  radius: typeof radius;
  sizes: typeof sizes;
}

export const lightTheme: AppTheme = { dark: false, colors: lightColors, spacing, radius, sizes };
export const darkTheme: AppTheme = { dark: true, colors: darkColors, spacing, radius, sizes };

// Pieces drawn without the app's provider (a test of one widget) get the light scheme.
const ThemeContext = createContext<AppTheme>(lightTheme);

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export const useAppTheme = (): AppTheme => useContext(ThemeContext);

/**
 * A hook that gives the styles of a component for the theme in force. Each theme's sheet is
 * built once and then shared by every drawing of every instance.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  factory: (theme: AppTheme) => T,
): () => T {
  const built = new WeakMap<AppTheme, T>();
  return function useStyles() {
    const theme = useAppTheme();
    let styles = built.get(theme);
    if (!styles) {
      styles = StyleSheet.create(factory(theme));
      built.set(theme, styles);
    }
    return styles;
  };
}
