/*
 * Holds the app's fixed look as plain constants: flat colours, state colours, bundled images and a
 * theme of numbered shades. Nothing here is computed, and the groups don't refer to each other.
 * Secondary shades 300 and 700 repeat secondaryLight and secondaryDark by hand, so a change to one
 * has to be made in the other too.
 */
import type { ImageSourcePropType } from 'react-native';

export const colors = {
  primary: '#0077E6',
  primaryDark: '#005DB4',
  primaryLight: '#1A91FF',
  textPrimary: '#FFFFFF',
  secondary: '#5fc641',
  secondaryDark: '#3ba22f',
  secondaryLight: '#93d87c',
  textSecondary: '#000000',
  white: '#FFFFFF',
  overlay: 'rgba(255, 255, 255, 0.1)',
} as const;

// State colours shared by every screen.
export const stateColors = {
  green: '#22c55e',
  grey: '#737373',
  red: '#ef4444',
  orange: '#f97316',
  amber: '#f59e0b',
  blue: '#3b82f6',
} as const;

/**
 * The bundler finds each image by its literal require path, so a path can't be built at run time.
 * Using satisfies checks the values yet keeps the exact keys for ImageName.
 */
export const images = {
  logo: require('../res/images/logo.png'),
  default: require('../res/images/default.png'),
  default_avatar: require('../res/images/default-avatar.png'),
  logoBackground: require('../res/images/logo-background.png'),
  jammer_0: require('../res/images/jammer_0.png'),
  jammer_1: require('../res/images/jammer_1.png'),
  jammer_2: require('../res/images/jammer_2.png'),
  acclerometer_red: require('../res/images/acclerometer_red.png'),
  acclerometer_green: require('../res/images/acclerometer_green.png'),
  marker_signal_tower: require('../res/images/marker-signal-tower.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the keys above: "jammer_2" is accepted, "jammer_3" fails to compile.
 */
export type ImageName = keyof typeof images;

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
