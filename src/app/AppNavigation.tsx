import {
  NavigationContainer,
  type DocumentTitleOptions,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import ScreenFailure from '../common/ScreenFailure';
import { showToast } from '../common/toast/toastService';
import { t } from '../i18n';
import { useAuth } from '../session/AuthContext';
import type { User } from '../session/types';
import { navigationRef } from './navigation/navigationRef';

const toRoute = (name: 'AuthNavigator' | 'DrawerNavigator'): InitialState => ({
  index: 0,
  routes: [{ name }],
});

const DrawerShown = createContext<() => void>(() => undefined);

/** The signed-in tree calls it once it has been drawn: the user's record draws fine. */
export const useMarkDrawerShown = () => useContext(DrawerShown);

interface Props {
  theme: Theme;
  linking?: LinkingOptions<ParamListBase>;
  documentTitle?: DocumentTitleOptions;
  onReady?: () => void;
  onStateChange?: (state: NavigationState | undefined) => void;
  children: ReactNode;
}

/**
 * The navigation container inside the app's last boundary. What breaks outside any screen
 * (a navigator, the drawer panel) shows the failure with a way back; the tree then starts
 * again from the screens it showed, or from the device list. A signed-in user whose record
 * breaks the drawer before it was ever drawn would break every start: that user is signed out.
 */
export default function AppNavigation({ children, onStateChange, ...container }: Props) {
  const { user, logout } = useAuth();
  const [start, setStart] = useState<{ run: number; state?: InitialState }>({ run: 0 });
  const shown = useRef<NavigationState | undefined>(undefined);
  const drawnFor = useRef<User | undefined>(undefined);

  const restart = useCallback(
    (state?: InitialState) => setStart(({ run }) => ({ run: run + 1, state })),
    [],
  );

  const markDrawn = useCallback(() => {
    drawnFor.current = user;
  }, [user]);

  const onError = useCallback(() => {
    if (!user || drawnFor.current === user) return;
    void logout()
      .catch(() => undefined)
      .finally(() => {
        restart(toRoute('AuthNavigator'));
        showToast({ type: 'error', text: t('app.screenFailed') });
      });
  }, [user, logout, restart]);

  return (
    <ErrorBoundary
      onError={onError}
      resetKeys={[start.run]}
      fallbackRender={() => (
        <ScreenFailure
          onRetry={() => restart(shown.current)}
          onBackToProducts={user ? () => restart(toRoute('DrawerNavigator')) : undefined}
        />
      )}
    >
      <DrawerShown.Provider value={markDrawn}>
        <NavigationContainer
          {...container}
          key={start.run}
          ref={navigationRef}
          initialState={start.state}
          onStateChange={(state) => {
            shown.current = state;
            onStateChange?.(state);
          }}
        >
          {children}
        </NavigationContainer>
      </DrawerShown.Provider>
    </ErrorBoundary>
  );
}
