import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { useAuth } from '../../session/AuthContext';

/**
 * A signed-in navigator that draws nothing while nobody is signed in, and sends the user to
 * the sign-in instead: the browser's Back after "Sair" returns to a state that still names
 * the drawer, and no request of the last user's screens may go out then.
 */
export function signedInOnly(Navigator: ComponentType): ComponentType {
  return function SignedIn() {
    const { user } = useAuth();
    const navigation = useNavigation();
    useEffect(() => {
      if (!user) {
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AuthNavigator' }] }));
      }
    }, [user, navigation]);
    return user ? <Navigator /> : null;
  };
}
