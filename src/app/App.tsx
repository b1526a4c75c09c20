import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { QueryClientProvider } from '@tanstack/react-query';
import { KeyboardAvoidingView, StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installApiClient } from '../api/client';
import AlertHost from '../common/alert/AlertHost';
import { provideMapParts } from '../common/mapParts';
import ToastHost from '../common/toast/ToastHost';
import { AuthContextProvider } from '../session/AuthContext';
import { AppThemeProvider, lightTheme, paperThemeOf } from '../theme';
import { apiClient } from './apiClient';
import { documentTitle } from './documentTitle';
import { focusNewScreen } from './focusOnNavigation';
import AppNavigation from './AppNavigation';
import IndexNavigator from './navigation/IndexNavigator';
import { createLinking, phoneConfig } from './navigation/linking';
import { navigationThemeOf } from './navigationTheme';
import { queryClient } from './queryClient';

// Every endpoint sends through this one client.
installApiClient(apiClient);
provideMapParts(() => import('./mapParts'));

// Only the light scheme exists; the theme is chosen here, once, for the whole tree.
const appTheme = lightTheme;
const paperTheme = paperThemeOf(appTheme);
const navigationTheme = navigationThemeOf(appTheme);

const linking = createLinking(phoneConfig);

const paperSettings = {
  icon: (props: React.ComponentProps<typeof MaterialCommunityIcons>) => (
    <MaterialCommunityIcons {...props} />
  ),
};

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppThemeProvider theme={appTheme}>
          <PaperProvider theme={paperTheme} settings={paperSettings}>
            <QueryClientProvider client={queryClient}>
              <AuthContextProvider>
                <AppNavigation
                  theme={navigationTheme}
                  linking={linking}
                  documentTitle={{ formatter: documentTitle }}
                  onReady={focusNewScreen}
                  onStateChange={focusNewScreen}
                >
                  <StatusBar
                    barStyle="light-content"
                    backgroundColor={appTheme.colors.primaryDark}
                  />
                  <KeyboardAvoidingView style={styles.fill} keyboardVerticalOffset={-500}>
                    <IndexNavigator />
                  </KeyboardAvoidingView>
                </AppNavigation>
                <ToastHost />
                <AlertHost />
              </AuthContextProvider>
            </QueryClientProvider>
          </PaperProvider>
        </AppThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
