import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef } from 'react';
import { ImageBackground, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { holdLanding } from '../common/landing';
import type { RootScreenProps } from '../domain/navigation';
import { useAuth } from '../session/AuthContext';
import { images, makeStyles, useAppTheme } from '../theme';
import { appShellShows, dismissAppShell, preloadPicture } from './appShell';
import { isListAddress, landOn } from './navigation/landing';
import { takeInitialPath } from './navigation/linking';
import { signedInCode } from './navigation/signedInCode';

export const SPLASH_DELAY_MS = 2000;

export default function Splash({ navigation }: RootScreenProps<'Splash'>) {
  const { isLoggedIn } = useAuth();
  const styles = useStyles();
  const { dark } = useAppTheme();
  const { t } = useTranslation();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The delay counts from the session's answer, not from the first frame.
    void isLoggedIn().then((signedIn) => {
      // The signed-in screens' code arrives while the splash shows, not after it.
      if (signedIn) void signedInCode().catch(() => undefined);
      // The address the page was opened at, if it asked for more than the list. Read while
      // the splash shows, so that the task drawing the next screen does no more than that.
      const path = takeInitialPath();
      const asked = isListAddress(path) ? undefined : path;
      setTimeout(() => {
        if (!signedIn) {
          if (asked) holdLanding(() => landOn(asked));
          navigation.replace('AuthNavigator');
        } else if (asked) {
          landOn(asked);
        } else {
          navigation.replace('DrawerNavigator');
        }
      }, SPLASH_DELAY_MS);
    });
  }, [isLoggedIn, navigation]);
  // The page's splash stays over this one until its picture is drawn, or leaves with it.
  useEffect(() => dismissAppShell, []);
  // Where the page's splash already shows the same picture, it stays until this screen
  // leaves: the picture is drawn once, and the next screen's logo is fetched meanwhile.
  const logo = dark ? images.logo_dark : images.logo;
  // Asked once per scheme: reading the system's scheme can make the browser restyle the page.
  const underShell = useMemo(() => appShellShows(dark), [dark]);
  useEffect(() => {
    if (underShell) preloadPicture(logo);
  }, [underShell, logo]);
  // The icon font arrives while the splash shows: the next screen's icons then draw at once,
  // with no second drawing and no font watch in the task that shows them.
  useEffect(() => {
    // In a task of its own, after the splash's first frame.
    const timer = setTimeout(() => {
      MaterialCommunityIcons.loadFont().catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  if (underShell) {
    return (
      <View
        style={styles.background}
        role="img"
        accessibilityLabel={t('app.name')}
        testID="splash"
      />
    );
  }
  return (
    <ImageBackground
      source={logo}
      resizeMode="contain"
      style={styles.background}
      accessibilityLabel={t('app.name')}
      testID="splash"
      onLoad={dismissAppShell}
      onError={dismissAppShell}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  background: { width: '100%', height: '100%', backgroundColor: colors.background },
}));
