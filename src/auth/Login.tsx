import { CommonActions } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { LoginResponse } from '../api/types/login';
import { takeLanding } from '../common/landing';
import LanguageChoice from '../common/LanguageChoice';
import { SIGN_IN_MAX_WIDTH } from '../common/layout';
import type { AuthScreenProps } from '../domain/navigation';
import { useAuth } from '../session/AuthContext';
import { images, makeStyles, useAppTheme } from '../theme';
import LoginForm from './LoginForm';

export default function Login({ navigation }: AuthScreenProps<'Login'>) {
  const { login } = useAuth();
  const queryClient = useQueryClient();
  const styles = useStyles();
  const { dark } = useAppTheme();
  const { t } = useTranslation();
  // The screen's first frame is its logo, drawn in the task that leaves the splash; the form,
  // then the language choice, follow in slices that leave the page free between them.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown < 2) startTransition(() => setShown(shown + 1));
  }, [shown]);

  const onLoginSuccess = useCallback(
    async (answer: LoginResponse) => {
      // Server results cached for whoever was signed in before must not show for this user.
      queryClient.removeQueries();
      await login(answer);
      // An address asked for before the sign-in is where the user goes now.
      const land = takeLanding();
      if (land) {
        land();
        return;
      }
      // The sign-in stack does not know the drawer: the reset passes up to the root stack.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'DrawerNavigator' }] }));
    },
    [login, navigation, queryClient],
  );

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={dark ? images.logo_dark : images.logo}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel={t('app.name')}
      />
      {shown >= 1 ? <LoginForm onLoginSuccess={onLoginSuccess} /> : null}
      {shown >= 2 ? (
        <View style={styles.language}>
          <LanguageChoice />
        </View>
      ) : null}
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: '15%', paddingBottom: 24 },
  logo: {
    width: '90%',
    maxWidth: SIGN_IN_MAX_WIDTH,
    height: undefined,
    aspectRatio: 720 / 220,
    marginBottom: 32,
  },
  language: { width: '100%', maxWidth: SIGN_IN_MAX_WIDTH, paddingHorizontal: 8, marginTop: 24 },
}));
