import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import ScreenFailure from '../common/ScreenFailure';
import OfflineBar from '../offline/OfflineBar';
import { useAuth } from '../session/AuthContext';
import { resetNanigation } from './navigation/navigationRef';

// One screen that fails to draw shows its failure in its own place; the headers, the drawer
// and the other screens stay usable.
export function ScreenBoundary({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <ScreenFailure
          onRetry={resetErrorBoundary}
          onBackToProducts={user ? () => resetNanigation('DrawerNavigator') : undefined}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/** For a navigator's `screenLayout`: every screen inside a boundary of its own, as the page's main part. */
export const screenLayout = ({ children }: { children: ReactNode }) => (
  <View role="main" style={styles.main}>
    <ScreenBoundary>{children}</ScreenBoundary>
  </View>
);

/** For the panes inside a screen: a boundary of their own, inside the screen's main part. */
export const paneLayout = ({ children }: { children: ReactNode }) => (
  <ScreenBoundary>{children}</ScreenBoundary>
);

/** For a navigator whose screens have a header: the offline bar under it, then the screen. */
export const headedScreenLayout = ({ children }: { children: ReactNode }) => (
  <View role="main" style={styles.main}>
    <OfflineBar />
    <ScreenBoundary>{children}</ScreenBoundary>
  </View>
);

const styles = StyleSheet.create({ main: { flex: 1 } });
