/*
 * Drives the splash on a fake clock to pin down when it hands over and to which navigator. The
 * test holds the session's answer itself, so the time before the answer and the time after it can
 * be advanced apart.
 */
import { act, render } from '@testing-library/react-native';

import { AuthContext, type AuthContextValue } from '../session/AuthContext';
import Splash from './Splash';

function renderSplash(isLoggedIn: () => Promise<boolean>) {
  const navigation = { replace: jest.fn() };
  const session = { isLoggedIn } as unknown as AuthContextValue;
  render(
    <AuthContext.Provider value={session}>
      <Splash navigation={navigation as never} route={{ key: 's', name: 'Splash' } as never} />
    </AuthContext.Provider>,
  );
  return navigation;
}

describe('Splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, 'DrawerNavigator'],
    [false, 'AuthNavigator'],
  ])('signed in %s: replaces itself by %s 2000 ms after the answer', async (signedIn, route) => {
    // The promise's executor runs as soon as the splash asks, which puts the real resolver here
    // before the test calls it.
    let answer: (value: boolean) => void = () => undefined;
    const navigation = renderSplash(() => new Promise((resolve) => (answer = resolve)));
    // A slow answer: the wait only starts once the session has answered.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(async () => answer(signedIn));
    // 1999 + 1 ms: one step short nothing has happened, and the last millisecond brings the single
    // replace.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith(route);
  });
});
