/*
 * Renders a component for a test inside the stack of providers it expects, with an in-memory store
 * and a query client that does not retry. Store and client are made anew for each call unless the
 * caller passes them, and both are returned beside the render result so a test can seed or inspect
 * them. The language is the exception: it belongs to the shared i18n instance, so a switch
 * outlasts the render.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { useMemo, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentLanguage, LanguagePreferenceContext, switchLanguage, type Language } from '../i18n';
import { AuthContextProvider } from '../session/AuthContext';
import {
  AppThemeProvider,
  lightTheme,
  paperThemeOf,
  ThemePreferenceContext,
  type ThemePreference,
} from '../theme';
import type { LocalStore } from '../session/localStore';
import type { User } from '../session/types';
import { createMemoryStore } from './memoryStore';

export interface ProvidersOptions {
  user?: User;
  store?: LocalStore;
  queryClient?: QueryClient;
  // Wrap in a NavigationContainer (for pieces that read navigation hooks).
  navigation?: boolean;
}

export function createTestQueryClient() {
  // No gc timers: a finished mutation's five-minute one kept the test's worker from exiting.
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

const paperSettings = {
  icon: (props: ComponentProps<typeof MaterialCommunityIcons>) => (
    <MaterialCommunityIcons {...props} />
  ),
};

const paperTheme = paperThemeOf(lightTheme);

/**
 * With metrics given up front, SafeAreaProvider draws its children on the first render instead of
 * waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The scheme choice as the drawer sees it; the tests draw in the light scheme whatever it says.
function ThemeChoiceStandIn({ children }: { children: ReactNode }) {
  const [preference, setPreference] = useState<ThemePreference>('system');
  const value = useMemo(() => ({ preference, setPreference }), [preference]);
  return (
    <ThemePreferenceContext.Provider value={value}>{children}</ThemePreferenceContext.Provider>
  );
}

// The language choice as the drawer and the sign-in see it: it switches the one i18n instance.
function LanguageChoiceStandIn({ children }: { children: ReactNode }) {
  // Read at mount only; a switch made elsewhere later does not show here.
  const [language, setShown] = useState<Language>(currentLanguage);
  const value = useMemo(
    () => ({
      language,
      setLanguage: (next: Language) => {
        // The shown language changes only once the switch has finished, after the setter has
        // returned, so a test must wait for the new texts.
        void switchLanguage(next).then(() => setShown(next));
      },
    }),
    [language],
  );
  return (
    <LanguagePreferenceContext.Provider value={value}>
      {children}
    </LanguagePreferenceContext.Provider>
  );
}

export function renderWithProviders(
  ui: ReactElement,
  options: ProvidersOptions & RenderOptions = {},
) {
  const {
    user,
    store = createMemoryStore().store,
    navigation = false,
    queryClient = createTestQueryClient(),
    ...renderOptions
  } = options;
  // Made once per call, so a rerender keeps the same component type and the state held by the
  // providers survives.
  function Wrapper({ children }: { children: ReactNode }) {
    const content = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <LanguageChoiceStandIn>
          <ThemeChoiceStandIn>
            <AppThemeProvider theme={lightTheme}>
              <PaperProvider theme={paperTheme} settings={paperSettings}>
                <QueryClientProvider client={queryClient}>
                  <AuthContextProvider store={store} initialUser={user}>
                    {content}
                  </AuthContextProvider>
                </QueryClientProvider>
              </PaperProvider>
            </AppThemeProvider>
          </ThemeChoiceStandIn>
        </LanguageChoiceStandIn>
      </SafeAreaProvider>
    );
  }
  // The caller's render options come last: a wrapper among them replaces this whole stack,
  // providers included.
  return { queryClient, store, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}
