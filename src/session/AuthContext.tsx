/*
 * Holds the signed-in user for the app and keeps it in step with the local store. login writes the
 * store and then the user, logout clears them in that order, and isLoggedIn restores the user from
 * the store when memory has none. All three change the user through changeUser, which updates a
 * ref and the state together. Components reach the result through useAuth.
 */
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { LoginResponse } from '../api/types/login';
import { isRecord } from '../api/values';
import { images } from '../theme';
import { keys } from './keys';
import { localStore as defaultStore, type LocalStore } from './localStore';
import { runSignOutTasks } from './signOut';
import type { User } from './types';
import {
  buildUserRecord,
  readUser,
  userAvatar,
  userClientOrRoles,
  userIsSuperAdmin,
  userName,
  userShortName,
} from './userRules';

export interface AuthContextValue {
  user: User | undefined;
  login(answer: LoginResponse): Promise<void>;
  logout(): Promise<void>;
  isLoggedIn(): Promise<boolean>;
  isSuperAdmin(): boolean;
  getUserName(): string;
  getUserShortName(): string;
  getUserClientOrRoles(): string;
  getAvatarUrl(): string | ImageSourcePropType;
}

/**
 * The null default lets useAuth tell a missing provider from a signed-out user.
 */
export const AuthContext = createContext<AuthContextValue | null>(null);

interface Props {
  children: ReactNode;
  store?: LocalStore;
  /**
   * Read on the first render only; later changes to this prop have no effect.
   */
  initialUser?: User;
}

export function AuthContextProvider({ children, store = defaultStore, initialUser }: Props) {
  const [user, setUser] = useState<User | undefined>(initialUser);
  // isLoggedIn may run before a redraw has handed out the newest user.
  const userRef = useRef(user);
  const changeUser = useCallback((next: User | undefined) => {
    // The ref changes at once, the state with the next render.
    userRef.current = next;
    setUser(next);
  }, []);

  const login = useCallback(
    async (answer: LoginResponse) => {
      const record = buildUserRecord(answer);
      // The token goes first: if the second write fails, a token without a user record remains,
      // which isLoggedIn treats as signed out. The other order could leave a user without a token.
      await store.storeData(keys.ACCESS_TOKEN, answer.access_token);
      await store.storeObjectData(keys.USER, record);
      changeUser(record);
    },
    [store, changeUser],
  );

  const logout = useCallback(async () => {
    // If this fails, neither the sign-out tasks nor the change of user happens.
    await store.clear();
    await runSignOutTasks();
    changeUser(undefined);
  }, [store, changeUser]);

  const isLoggedIn = useCallback(async () => {
    // A user in memory answers without reading the store.
    if (userRef.current) return true;
    const stored = await store.getObjectData(keys.USER);
    if (isRecord(stored)) {
      changeUser(readUser(stored));
      return true;
    }
    return false;
  }, [store, changeUser]);

  // The getters use the user of their own render, so a value obtained before login still describes
  // the earlier user.
  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      login,
      logout,
      isLoggedIn,
      isSuperAdmin: () => userIsSuperAdmin(user),
      getUserName: () => userName(user),
      getUserShortName: () => userShortName(user),
      getUserClientOrRoles: () => userClientOrRoles(user),
      getAvatarUrl: () => userAvatar(user, images.default_avatar),
    }),
    [user, login, logout, isLoggedIn],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthContextProvider');
  return value;
}
