// Every colour the app paints, named once by hue and shade. Components never read these: they
// take colours by purpose from the theme (schemes.ts), so that another scheme is one more table.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',

  blue50: '#e6f2ff',
  blue300: '#4da3ff',
  blue950: '#0a1a2e',
  blue400: '#1A91FF',
  blue500: '#0077E6',
  blue700: '#005DB4',

  green300: '#93d87c',
  green500: '#5fc641',
  green700: '#3ba22f',

  neutral100: '#f5f5f5',
  neutral300: '#d4d4d4',
  neutral350: '#cccccc',
  neutral400: '#a3a3a3',
  neutral500: '#737373',
  neutral600: '#525252',
  neutral700: '#404040',
  neutral800: '#262626',
  neutral850: '#323232',
  neutral900: '#171717',
  // The dark scheme's surfaces, from the page up to what floats above it.
  night900: '#121212',
  night800: '#1e1e1e',
  night700: '#2a2a2a',
  night600: '#3a3a3a',
  slate500: '#6b7280',

  indigo400: '#818cf8',
  indigo700: '#4338ca',

  // The state colours that every screen shares.
  stateGreen: '#22c55e',
  stateRed: '#ef4444',
  stateOrange: '#f97316',
  stateAmber: '#f59e0b',
  stateBlue: '#3b82f6',
  // The state green deep enough for white text on it (5.8:1), and under the kit's hover and
  // press veils too (4.9:1 and 4.5:1).
  stateGreenDeep: '#147537',
  stateRedDeep: '#b91c1c',
  stateRedLight: '#f87171',

  // The device marker's four colours, named as the tracking service names them.
  cssBlue: 'blue',
  cssRed: 'red',
  cssBlack: 'black',
  cssGreen: 'green',

  translucentGreen: 'rgba(99, 255, 71, 0.4)',
  paleGreen: 'rgba(34, 197, 94, 0.14)',
  paleRed: 'rgba(239, 68, 68, 0.14)',
  translucentRed: 'rgba(255, 99, 71, 0.4)',
  shade50: 'rgba(0,0,0,.5)',
  shade40: 'rgba(0, 0, 0, 0.4)',
  ink12: 'rgba(23, 23, 23, 0.12)',
  ink38: 'rgba(23, 23, 23, 0.38)',
  chalk12: 'rgba(245, 245, 245, 0.12)',
  chalk38: 'rgba(245, 245, 245, 0.38)',
  shade60: 'rgba(0, 0, 0, 0.6)',
  transparent: 'transparent',

  mapPaper: '#e5e3df',
  pinBlue: '#2A81CB',
  pinBlueEdge: '#1D5A8E',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];
