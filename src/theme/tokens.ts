// Spacing and size steps shared by the screens, in density-independent units.
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const radius = { sm: 4, md: 8, lg: 16, round: 999 } as const;

export const sizes = {
  /** The glyphs and pictures of a device's and a position's marks. */
  mark: 20,
  /** The glyph of a round header button (filter, order). */
  headerGlyph: 20,
  /** A round header button. */
  roundButton: 36,
} as const;

/** Shadows of what floats over the screen: a menu, the map's main button. */
export const shadows = {
  menu: '0px 6px 18px rgba(0, 0, 0, 0.25)',
  floating: '0px 3px 8px rgba(0, 0, 0, 0.35)',
} as const;
