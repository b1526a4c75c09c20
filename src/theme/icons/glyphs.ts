// The glyphs of the icon font that the app ships. The font and its glyph map are cut down to
// these names when a bundle is made (scripts/icons.mjs), so a name outside this list is a type
// error where the app draws a glyph, and a blank box if it slipped past the types.

/** Drawn by the app's own screens. */
export const APP_GLYPHS = [
  'access-point-check',
  'account-multiple',
  'alert-circle',
  'alert-circle-outline',
  'arrow-down',
  'arrow-left',
  'arrow-up',
  'battery-10',
  'battery-30',
  'battery-70',
  'battery-90',
  'battery-charging',
  'bell-outline',
  'bell-ring-outline',
  'calendar-clock',
  'chart-line',
  'check',
  'check-all',
  'check-circle',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-up',
  'clock-alert-outline',
  'close',
  'close-circle',
  'cog',
  'crosshairs-gps',
  'dots-vertical',
  'email-outline',
  'export-variant',
  'eye',
  'eye-off',
  'file-chart-outline',
  'file-delimited-outline',
  'filter',
  'fit-to-screen-outline',
  'google',
  'history',
  'home-outline',
  'information',
  'information-outline',
  'lock',
  'lock-check',
  'lock-open-alert',
  'logout-variant',
  'magnify',
  'map',
  'map-marker',
  'map-marker-path',
  'map-marker-question-outline',
  'map-marker-multiple',
  'map-marker-radius',
  'map-search-outline',
  'network-strength-4',
  'pause',
  'play',
  'printer',
  'refresh',
  'shield-alert',
  'shield-check',
  'signal',
  'sort-ascending',
  'sort-descending',
  'theme-light-dark',
  'web',
] as const;

/**
 * Drawn by the libraries under names of their own: the date and time pickers (close, month
 * arrows, year menu, input mode switches) and Paper's iOS radio button.
 */
export const LIBRARY_GLYPHS = [
  'calendar-blank',
  'check',
  'chevron-left',
  'chevron-right',
  'clock-outline',
  'close',
  'keyboard-outline',
  'menu-down',
  'menu-up',
  'pencil-outline',
] as const;

export type GlyphName = (typeof APP_GLYPHS)[number] | (typeof LIBRARY_GLYPHS)[number];

export const GLYPHS: readonly GlyphName[] = [...new Set([...APP_GLYPHS, ...LIBRARY_GLYPHS])];
