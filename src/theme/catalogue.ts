// The app colours and the colour theme of the original catalogue, by their own names.
import { palette } from './palette';

/**
 * Single colours, where the theme below holds whole ramps: primary here is one string, there an
 * object of shades. Apart from overlay, white at a tenth opacity, the values follow the palette.
 */
export const colors = {
  primary: palette.blue500,
  primaryDark: palette.blue700,
  primaryLight: palette.blue400,
  textPrimary: palette.white,
  secondary: palette.green500,
  secondaryDark: palette.green700,
  secondaryLight: palette.green300,
  textSecondary: palette.black,
  white: palette.white,
  overlay: 'rgba(255, 255, 255, 0.1)',
} as const;

/**
 * Shades darken from 50 to 900. They are written out here, so a change to the palette does not
 * reach them.
 */
export const theme = {
  config: { initialColorMode: 'light' as const },
  colors: {
    primary: {
      50: '#e6f2ff',
      100: '#c5dfff',
      200: '#a1ccff',
      300: '#81b8ff',
      400: '#6ea8ff',
      500: '#6598ff',
      600: '#618aef',
      700: '#5c77db',
      800: '#5765c8',
      900: '#4d46a7',
    },
    secondary: {
      50: '#edf9e8',
      100: '#d1eec7',
      200: '#b3e3a2',
      300: '#93d87c',
      400: '#7acf5f',
      500: '#60c641',
      600: '#51b639',
      700: '#3ba22f',
      800: '#238d25',
      900: '#006b12',
    },
  },
} as const;
