import { QueryClientProvider } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { KeyboardAvoidingView, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installApiClient } from '../api/client';
import AlertHost from '../common/alert/AlertHost';
import { useWideWindow } from '../common/layout';
import ToastHost from '../common/toast/ToastHost';
import { linkStore } from '../offline/connectivity';
import { watchDeviceLink } from '../offline/deviceLink';
import { forgetTiles, registerServiceWorker } from '../offline/serviceWorker';
import UpdateNotice from '../offline/UpdateNotice';
import { AuthContextProvider } from '../session/AuthContext';
import { onSignOut } from '../session/signOut';
import { lightColors } from '../theme';
import { apiClient } from './apiClient';
import AppNavigation from './AppNavigation';
import { documentTitle } from './documentTitle';
import { focusNewScreen } from './focusOnNavigation';
import GestureRoot from './GestureRoot';
import KeptCache, { forgetKeptCache } from './KeptCache';
import LanguageRoot from './LanguageRoot';
import IndexNavigator from './navigation/IndexNavigator';
import { handOver } from './navigation/handover';
import { createLinking, phoneConfig, wideConfig, type NavState } from './navigation/linking';
import { queryClient } from './queryClient';
import ThemeRoot from './ThemeRoot';

// Every endpoint sends through this one client.
installApiClient(apiClient);
// The app knows whether it is online from the platform and from its own requests; what it
// kept for a user leaves with the user.
watchDeviceLink((event) => linkStore.send(event));
onSignOut(async () => {
  await Promise.all([forgetKeptCache(queryClient), forgetTiles()]);
});

export default function App() {
  const windowWide = useWideWindow();
  const linking = useMemo(() => createLinking(windowWide ? wideConfig : phoneConfig), [windowWide]);
  // A window that crosses the width moves the device screen to where the new layout draws
  // it, and so does a state the browser brings back from the other layout. The move starts
  // from the last state seen: the new layout has already dropped what the old one held.
  const seen = useRef<NavState | undefined>(undefined);
  const target = useRef(windowWide);
  useEffect(() => {
    target.current = windowWide;
    handOver(windowWide, seen.current);
  }, [windowWide]);
  const onStateChange = useCallback((state: NavState | undefined) => {
    seen.current = state;
    focusNewScreen();
    handOver(target.current, state);
  }, []);
  useEffect(registerServiceWorker, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <LanguageRoot>
          <ThemeRoot>
            {(navigationTheme) => (
              <QueryClientProvider client={queryClient}>
                <AuthContextProvider>
                  <KeptCache />
                  <AppNavigation
                    theme={navigationTheme}
                    linking={linking}
                    documentTitle={{ formatter: documentTitle }}
                    onReady={focusNewScreen}
                    onStateChange={onStateChange}
                  >
                    {/* The bar above the header keeps its colour in both schemes. */}
                    <StatusBar barStyle="light-content" backgroundColor={lightColors.primaryDark} />
                    <KeyboardAvoidingView style={styles.fill} keyboardVerticalOffset={-500}>
                      <IndexNavigator />
                    </KeyboardAvoidingView>
                  </AppNavigation>
                  <ToastHost />
                  <AlertHost />
                  <UpdateNotice />
                </AuthContextProvider>
              </QueryClientProvider>
            )}
          </ThemeRoot>
        </LanguageRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
