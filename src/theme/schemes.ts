// Colours by purpose. Components use only these names; a dark scheme is one more table of the
// same shape.
import { theme as catalogueTheme } from './catalogue';
import { palette } from './palette';

export interface AppColors {
  /** The bar across the top of the drawer's and the device screens, the same in every scheme. */
  header: string;
  onHeader: string;
  /** Buttons, links, radios and the chosen tab: on dark surfaces, a lighter shade. */
  primary: string;
  onPrimary: string;
  primaryDark: string;
  /**
   * The app's blue where text is written in it or on it: buttons, links, the checked radio,
   * the active tab and drawer item. A shade deeper than the header's, for 4.5:1 on white.
   */
  action: string;
  /** The filled part of something picked: a selected row, an active tab. */
  primaryContainer: string;

  background: string;
  surface: string;
  /** What stands above a dimmed page (an alert): lighter than the surface in the dark. */
  surfaceRaised: string;
  surfacePressed: string;
  surfaceMuted: string;

  text: string;
  textSoft: string;
  textDim: string;
  icon: string;
  iconInactive: string;
  link: string;

  border: string;
  separator: string;
  handle: string;

  /** The dim behind dialogs and sheets, and the dark veil of the blocking overlay. */
  scrim: string;
  /** The same dim, translucent already, for the UI kit's own modals. */
  backdrop: string;
  /** The pale veil of a list that is loading. */
  veil: string;
  disabledSurface: string;
  disabledText: string;
  /** A value shown that nobody may change: dimmed, yet readable at 4.5:1. */
  readOnlyText: string;

  danger: string;
  /** Words of a fault (a field's reason), readable on the page's background. */
  dangerText: string;
  onDanger: string;
  /** A count on a bell or an entry: small white digits on it read at 4.5:1 or more. */
  badge: string;
  onBadge: string;
  /** A button that saves; white text on it reads at 4.5:1 or more. */
  positive: string;
  onPositive: string;

  // Device and position states: good, neutral, bad, warning, caution and information.
  statusGood: string;
  statusNeutral: string;
  statusBad: string;
  statusWarn: string;
  statusCaution: string;
  statusInfo: string;
  /** The RF link at rest: a shade of its own, darker than the neutral grey. */
  statusIdle: string;

  toastSuccess: string;
  toastError: string;
  toastInfo: string;
  onToast: string;

  menuBackdrop: string;
  menuHighlight: string;
  menuPlain: string;
  onMenu: string;

  deviceSealAndJammer: string;
  deviceSealOrJammer: string;
  deviceQuiet: string;
  deviceUnknown: string;
  fenceInside: string;
  fenceOutside: string;
  fenceInsideEdge: string;
  fenceOutsideEdge: string;
  antenna: string;
  mapBackground: string;
  mapPin: string;
  mapPinEdge: string;
  onMapPin: string;
  /** A history's line on the map; the part a replay has travelled is drawn stronger. */
  trackLine: string;
  trackTravelled: string;
  trackStart: string;
  trackEnd: string;
  onTrackMark: string;
  replayMarker: string;
}

export type ColorName = keyof AppColors;

export const lightColors: AppColors = {
  header: palette.blue500,
  onHeader: palette.white,
  primary: palette.blue500,
  onPrimary: palette.white,
  primaryDark: palette.blue700,
  action: palette.blue700,
  primaryContainer: palette.blue50,

  background: palette.white,
  surface: palette.white,
  surfaceRaised: palette.white,
  surfacePressed: palette.neutral100,
  surfaceMuted: palette.neutral100,

  text: palette.neutral900,
  textSoft: palette.neutral800,
  textDim: palette.neutral700,
  icon: palette.neutral600,
  iconInactive: palette.neutral350,
  link: palette.blue700,

  border: palette.neutral400,
  separator: palette.neutral300,
  handle: palette.neutral300,

  scrim: palette.black,
  backdrop: palette.shade40,
  veil: palette.white,
  disabledSurface: palette.ink12,
  disabledText: palette.ink38,
  readOnlyText: palette.neutral500,

  danger: palette.stateRed,
  dangerText: palette.stateRedDeep,
  onDanger: palette.white,
  badge: palette.stateRedDeep,
  onBadge: palette.white,
  positive: palette.stateGreenDeep,
  onPositive: palette.white,

  statusGood: palette.stateGreen,
  statusNeutral: palette.neutral500,
  statusBad: palette.stateRed,
  statusWarn: palette.stateOrange,
  statusCaution: palette.stateAmber,
  statusInfo: palette.stateBlue,
  statusIdle: palette.slate500,

  toastSuccess: palette.stateGreenDeep,
  toastError: palette.stateRedDeep,
  toastInfo: palette.neutral850,
  onToast: palette.white,

  menuBackdrop: palette.shade50,
  // The UI kit's success and primary shades 500.
  menuHighlight: palette.stateGreen,
  menuPlain: catalogueTheme.colors.primary[500],
  onMenu: palette.white,

  deviceSealAndJammer: palette.cssRed,
  deviceSealOrJammer: palette.cssBlue,
  deviceQuiet: palette.cssBlack,
  deviceUnknown: palette.cssGreen,
  // A pale fill over which streets stay readable, and a clear outline for the fence's edge.
  fenceInside: palette.paleGreen,
  fenceOutside: palette.paleRed,
  fenceInsideEdge: palette.stateGreenDeep,
  fenceOutsideEdge: palette.stateRedDeep,
  antenna: palette.translucentRed,
  mapBackground: palette.mapPaper,
  mapPin: palette.pinBlue,
  mapPinEdge: palette.pinBlueEdge,
  onMapPin: palette.white,
  trackLine: palette.indigo400,
  trackTravelled: palette.indigo700,
  // Deep enough for white text at 4.5:1.
  trackStart: palette.stateGreenDeep,
  trackEnd: palette.stateRedDeep,
  onTrackMark: palette.white,
  replayMarker: palette.stateOrange,
};

/**
 * The same purposes on dark surfaces. The header, the state colours and the map's own
 * drawings keep their values: each of them is at least 3:1 on these surfaces. The map's tiles
 * stay light, so what is drawn on them keeps its light-scheme colours.
 */
export const darkColors: AppColors = {
  ...lightColors,
  primary: palette.blue300,
  onPrimary: palette.blue950,
  action: palette.blue300,
  primaryContainer: palette.neutral850,

  background: palette.night900,
  surface: palette.night800,
  surfaceRaised: palette.night700,
  surfacePressed: palette.night700,
  surfaceMuted: palette.neutral800,

  text: palette.neutral100,
  textSoft: palette.neutral300,
  textDim: palette.neutral400,
  icon: palette.neutral400,
  iconInactive: palette.neutral500,
  link: palette.blue300,

  border: palette.neutral500,
  separator: palette.night600,
  handle: palette.neutral600,

  scrim: palette.black,
  backdrop: palette.shade60,
  veil: palette.night900,
  disabledSurface: palette.chalk12,
  disabledText: palette.chalk38,
  readOnlyText: palette.neutral400,
  dangerText: palette.stateRedLight,

  toastInfo: palette.night600,
};
