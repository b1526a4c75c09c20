import { QueryClientProvider } from '@tanstack/react-query';
import { KeyboardAvoidingView, StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installApiClient } from '../api/client';
import AlertHost from '../common/alert/AlertHost';
import { provideMapParts } from '../common/mapParts';
import ToastHost from '../common/toast/ToastHost';
import { AuthContextProvider } from '../session/AuthContext';
import { lightColors } from '../theme';
import { apiClient } from './apiClient';
import AppNavigation from './AppNavigation';
import { documentTitle } from './documentTitle';
import { focusNewScreen } from './focusOnNavigation';
import IndexNavigator from './navigation/IndexNavigator';
import { createLinking, phoneConfig } from './navigation/linking';
import { queryClient } from './queryClient';
import ThemeRoot from './ThemeRoot';

// Every endpoint sends through this one client.
installApiClient(apiClient);
provideMapParts(() => import('./mapParts'));

const linking = createLinking(phoneConfig);

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ThemeRoot>
          {(navigationTheme) => (
            <QueryClientProvider client={queryClient}>
              <AuthContextProvider>
                <AppNavigation
                  theme={navigationTheme}
                  linking={linking}
                  documentTitle={{ formatter: documentTitle }}
                  onReady={focusNewScreen}
                  onStateChange={focusNewScreen}
                >
                  {/* The bar above the header keeps its colour in both schemes. */}
                  <StatusBar barStyle="light-content" backgroundColor={lightColors.primaryDark} />
                  <KeyboardAvoidingView style={styles.fill} keyboardVerticalOffset={-500}>
                    <IndexNavigator />
                  </KeyboardAvoidingView>
                </AppNavigation>
                <ToastHost />
                <AlertHost />
              </AuthContextProvider>
            </QueryClientProvider>
          )}
        </ThemeRoot>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
