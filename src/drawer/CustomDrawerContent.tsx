import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useFocusLoop } from '../common/a11y/useFocusLoop';
import { showAlert } from '../common/alert/alertService';
import { useAuth } from '../session/AuthContext';
import Header from './Header';
import LanguageChoice from '../common/LanguageChoice';
import ThemeChoice from './ThemeChoice';

const DRAWER_PANEL = 'drawer-panel';

interface Props extends DrawerContentComponentProps {
  /** Choices the app adds above the theme's (the notifications). */
  settings?: ReactNode;
}

export default function CustomDrawerContent({ settings, ...props }: Props) {
  const { logout } = useAuth();
  const { navigation } = props;
  const { t } = useTranslation();
  // Closed, the panel sits off screen: nothing in it may take focus.
  useFocusLoop({
    id: DRAWER_PANEL,
    open: useDrawerStatus() === 'open',
    onEscape: () => navigation.closeDrawer(),
    returnSelector: `[aria-label="${t('app.openMenu')}"]`,
  });

  const signOut = async () => {
    try {
      await logout();
    } catch {
      // The store could not be cleared: the user stays signed in, and nothing is shown.
      return;
    }
    // The drawer does not know the sign-in stack: the reset passes up to the root stack.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AuthNavigator' }] }));
  };

  const confirmSignOut = () =>
    showAlert(t('common.areYouSure'), t('drawer.signOutQuestion'), [
      { text: t('common.no'), style: 'cancel' },
      { text: t('common.yes'), onPress: () => void signOut() },
    ]);

  return (
    <View style={styles.panel} id={DRAWER_PANEL} role="navigation" aria-label={t('drawer.menu')}>
      <Header />
      <Divider />
      <DrawerContentScrollView
        {...props}
        // The header above already keeps clear of the status bar.
        contentContainerStyle={styles.scroll}
        style={styles.fill}
      >
        <DrawerItemList {...props} />
        <View style={styles.fill} />
        <Divider />
        {settings}
        <ThemeChoice />
        <LanguageChoice />
        <DrawerItem
          label={t('drawer.signOut')}
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="logout-variant" size={size} color={color} />
          )}
          onPress={confirmSignOut}
        />
      </DrawerContentScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingTop: 8 },
});
