export {
  AppThemeProvider,
  darkTheme,
  lightTheme,
  makeStyles,
  useAppTheme,
  type AppTheme,
} from './AppTheme';
export { colors, theme } from './catalogue';
export { images, type ImageName } from './images';
export { paperThemeOf } from './paperTheme';
export { darkColors, lightColors, type AppColors, type ColorName } from './schemes';
export {
  isThemePreference,
  ThemePreferenceContext,
  THEME_PREFERENCES,
  themeFor,
  useThemePreference,
  type ThemePreference,
  type ThemePreferenceValue,
} from './preference';
export { radius, shadows, sizes, spacing } from './tokens';
