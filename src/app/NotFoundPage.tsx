/*
 * Shows the not-found state with one way out: a reset that leaves a single route in the stack, so
 * back cannot return here; the route is the drawer for a signed-in user, sign-in otherwise.
 */
import { useTranslation } from 'react-i18next';

import NotFoundState from '../common/NotFoundState';
import type { RootScreenProps } from '../domain/navigation';
import { useAuth } from '../session/AuthContext';

// An address that names no screen.
export default function NotFoundPage({ navigation }: RootScreenProps<'NotFound'>) {
  const { user } = useAuth();
  const { t } = useTranslation();
  return (
    <NotFoundState
      title={t('app.notFoundTitle')}
      message={t('app.notFoundMessage')}
      onBackToList={() =>
        navigation.reset({
          index: 0,
          routes: [{ name: user ? 'DrawerNavigator' : 'AuthNavigator' }],
        })
      }
    />
  );
}
