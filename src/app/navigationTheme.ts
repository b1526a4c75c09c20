import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppTheme } from '../theme';

/** The navigators' theme (drawer items, headers, screen backgrounds) from the app's purposes. */
export function navigationThemeOf({ dark, colors: c }: AppTheme): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark,
    colors: {
      primary: c.action,
      background: c.background,
      card: c.surface,
      text: c.text,
      border: c.separator,
      notification: c.danger,
    },
  };
}
