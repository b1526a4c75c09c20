import { netInfoOnline } from './deviceLink';

describe("the phone's network state", () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    // Not known yet: the requests tell.
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: false, isInternetReachable: null }, false],
    // A network without the internet behind it (a captive portal, a yard's dead Wi-Fi).
    [{ isConnected: true, isInternetReachable: false }, false],
  ])('%j is online: %s', (state, online) => {
    expect(netInfoOnline(state)).toBe(online);
  });
});
