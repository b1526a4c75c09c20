/*
 * Exercises the session through the useAuth hook, rendered under a real provider whose store sits
 * on an in-memory backend. Tests wrap single backend methods to record the order of writes or to
 * make a call fail, then compare what the context holds with what the store holds. Covered are
 * signing in, restoring a stored session, signing out and using the hook without a provider.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createMemoryBackend } from '../test/memoryStore';
import { AuthContextProvider, useAuth } from './AuthContext';
import { keys } from './keys';
import { createLocalStore, type LocalStore } from './localStore';
import type { LoginResponse } from '../api/types/login';

/**
 * No initialUser is given, so each session starts without a user and can only get one from login
 * or the store.
 */
function renderSession(store: LocalStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContextProvider store={store}>{children}</AuthContextProvider>
  );
  return renderHook(() => useAuth(), { wrapper });
}

/**
 * Only part of a real answer, hence the cast. The role labels come as a list of one-entry objects
 * keyed by role id.
 */
const answer = {
  user: { id: 1, name: 'Ângela Souza', client: null },
  roles: { '2': 'operator', '1': 'super_admin' },
  roles_translate: [{ '1': 'Administrador' }, { '2': 'Operador' }],
  access_token: 'tok-1',
} as unknown as LoginResponse;

describe('session', () => {
  it('stores the token before the user record, then holds the user', async () => {
    const { items, backend } = createMemoryBackend();
    const writes: string[] = [];
    const store = createLocalStore({
      ...backend,
      setItem: async (key, value) => {
        // Noted before the write itself, so the list shows the order in which the writes were
        // started.
        writes.push(key);
        await backend.setItem(key, value);
      },
    });
    const { result } = renderSession(store);
    await act(() => result.current.login(answer));
    expect(writes).toEqual([keys.ACCESS_TOKEN, keys.USER]);
    expect(items.get(keys.ACCESS_TOKEN)).toBe('tok-1');
    expect(result.current.getUserName()).toBe('Ângela Souza');
    expect(result.current.getUserShortName()).toBe('NS');
    expect(result.current.getUserClientOrRoles()).toBe('Administrador,Operador');
    expect(result.current.isSuperAdmin()).toBe(true);
  });

  // Each case seeds the backend with raw text under the stored key names. Only a record that
  // decodes to an object counts: the text 'null' decodes well but holds no user, and a token alone
  // is not enough.
  it.each([
    ['a stored user record', { user: JSON.stringify({ name: 'Ana' }) }, true],
    ['only a token', { 'access-token': 'tok' }, false],
    ['an undecodable record', { user: '{"name":' }, false],
    ['a stored null', { user: 'null' }, false],
    ['an empty store', {}, false],
  ])('isLoggedIn with %s answers %s', async (_case, initial: Record<string, string>, expected) => {
    const { result } = renderSession(createLocalStore(createMemoryBackend(initial).backend));
    let answerGiven: boolean | undefined;
    await act(async () => {
      answerGiven = await result.current.isLoggedIn();
    });
    expect(answerGiven).toBe(expected);
    // isLoggedIn also loads the stored user into the context, so its answer and the user must
    // agree.
    expect(result.current.user !== undefined).toBe(expected);
  });

  it('signs out by clearing the store; a failed clear keeps the user', async () => {
    const { items, backend } = createMemoryBackend();
    let refuse = true;
    const store = createLocalStore({
      ...backend,
      clear: async (names) => {
        if (refuse) throw new Error('refused');
        await backend.clear(names);
      },
    });
    const { result } = renderSession(store);
    await act(() => result.current.login(answer));
    await act(() => expect(result.current.logout()).rejects.toThrow('refused'));
    // The store is cleared before the user is dropped, so a refused clear leaves the session as it
    // was.
    expect(result.current.user).toBeDefined();
    refuse = false;
    await act(() => result.current.logout());
    expect(result.current.user).toBeUndefined();
    expect(items.size).toBe(0);
    // False needs both the remembered user and the stored record to be gone.
    expect(await result.current.isLoggedIn()).toBe(false);
  });

  it('has no usable value outside the provider', () => {
    // React reports an error thrown while rendering through console.error; the mock keeps it out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow();
  });
});
