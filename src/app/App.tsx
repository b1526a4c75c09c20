import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { KeyboardAvoidingView, StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../common/alert/AlertHost';
import ToastHost from '../common/toast/ToastHost';
import { AuthContextProvider } from '../session/AuthContext';
import { colors } from './catalogue';
import IndexNavigator from './navigation/IndexNavigator';
import { navigationRef } from './navigation/navigationRef';
import { queryClient } from './queryClient';

const paperSettings = {
  icon: (props: React.ComponentProps<typeof MaterialCommunityIcons>) => (
    <MaterialCommunityIcons {...props} />
  ),
};

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider settings={paperSettings}>
          <QueryClientProvider client={queryClient}>
            <AuthContextProvider>
              <NavigationContainer ref={navigationRef}>
                <StatusBar barStyle="light-content" backgroundColor={colors.primaryDark} />
                <KeyboardAvoidingView style={styles.fill} keyboardVerticalOffset={-500}>
                  <IndexNavigator />
                </KeyboardAvoidingView>
              </NavigationContainer>
              <ToastHost />
              <AlertHost />
            </AuthContextProvider>
          </QueryClientProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
