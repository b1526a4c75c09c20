/*
 * Works out one theme and hands it down through the app's own context, through Paper's provider
 * and as the argument of `children`. Paper's and the navigators' themes are derived from the
 * app's, so the three agree. The preference starts as 'system' and changes once the stored choice
 * has been read, so the first drawing follows the system even for a user who chose otherwise.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Theme } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { preferenceKeys } from '../session/keys';
import { localStore } from '../session/localStore';
import {
  AppThemeProvider,
  isThemePreference,
  paperThemeOf,
  ThemePreferenceContext,
  themeFor,
  type ThemePreference,
} from '../theme';
import { navigationThemeOf } from './navigationTheme';

/**
 * Built once outside the component, so Paper receives the same settings object at each drawing.
 */
const paperSettings = {
  icon: (props: ComponentProps<typeof MaterialCommunityIcons>) => (
    <MaterialCommunityIcons {...props} />
  ),
};

interface Props {
  children: (navigationTheme: Theme) => ReactNode;
}

/**
 * The scheme in force: the one the user chose in the drawer, kept in the local store, or else
 * the system's, followed as it changes. The app, the UI kit and the navigators all wear it.
 */
export default function ThemeRoot({ children }: Props) {
  const system = useColorScheme();
  const [preference, setChosen] = useState<ThemePreference>('system');

  useEffect(() => {
    // The store may answer after unmount; the flag then drops the answer. A stored value that is
    // not a known preference leaves 'system' in force.
    let live = true;
    void localStore.getData(preferenceKeys.THEME).then((stored) => {
      if (live && isThemePreference(stored)) setChosen(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  // The new scheme shows at once; the write to the store is not waited for.
  const setPreference = useCallback((next: ThemePreference) => {
    setChosen(next);
    void localStore.storeData(preferenceKeys.THEME, next);
  }, []);

  const theme = themeFor(preference, system);
  const paperTheme = useMemo(() => paperThemeOf(theme), [theme]);
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  const choice = useMemo(() => ({ preference, setPreference }), [preference, setPreference]);

  return (
    <ThemePreferenceContext.Provider value={choice}>
      <AppThemeProvider theme={theme}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          {children(navigationTheme)}
        </PaperProvider>
      </AppThemeProvider>
    </ThemePreferenceContext.Provider>
  );
}
