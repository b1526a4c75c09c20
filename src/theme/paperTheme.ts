import type { MD3Theme } from 'react-native-paper';
// From the modules that define them: Paper's index would bring every component into the
// start-up bundle, and its import rewrite has no entry for the themes.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import type { AppTheme } from './AppTheme';
import { palette } from './palette';

/** The UI kit's theme, every colour taken from the app's purposes. */
export function paperThemeOf({ dark, colors: c }: AppTheme): MD3Theme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: c.action,
      onPrimary: c.onPrimary,
      primaryContainer: c.primaryContainer,
      onPrimaryContainer: c.primaryDark,
      secondary: c.icon,
      onSecondary: c.onPrimary,
      secondaryContainer: c.surfaceMuted,
      onSecondaryContainer: c.text,
      tertiary: c.positive,
      onTertiary: c.onPrimary,
      tertiaryContainer: c.surfaceMuted,
      onTertiaryContainer: c.text,
      background: c.background,
      onBackground: c.text,
      surface: c.surface,
      onSurface: c.text,
      surfaceVariant: c.surfaceMuted,
      onSurfaceVariant: c.textDim,
      surfaceDisabled: c.disabledSurface,
      onSurfaceDisabled: c.disabledText,
      outline: c.border,
      outlineVariant: c.separator,
      error: c.danger,
      onError: c.onDanger,
      errorContainer: c.surfaceMuted,
      onErrorContainer: c.danger,
      inverseSurface: c.toastInfo,
      inverseOnSurface: c.onToast,
      inversePrimary: c.primaryContainer,
      shadow: c.scrim,
      scrim: c.scrim,
      backdrop: c.backdrop,
      elevation: {
        level0: palette.transparent,
        level1: c.surface,
        level2: c.surface,
        level3: c.surface,
        level4: c.surface,
        level5: c.surface,
      },
    },
  };
}
