export { AppThemeProvider, lightTheme, makeStyles, useAppTheme, type AppTheme } from './AppTheme';
export { colors, theme } from './catalogue';
export { images, type ImageName } from './images';
export { paperThemeOf } from './paperTheme';
export { lightColors, type AppColors, type ColorName } from './schemes';
export { radius, sizes, spacing } from './tokens';
