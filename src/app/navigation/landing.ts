import { CommonActions } from '@react-navigation/native';

import { focusedRoute, stateForPath, type NavState } from './linking';
import { navigationRef } from './navigationRef';

type Route = NavState['routes'][number];

const LIST = { index: 0, routes: [{ name: 'DrawerNavigator' as const }] };
const DEVICE_SCREENS = new Set(['Map', 'Historic', 'Settings']);

/** Whether the address leads to a device screen, somewhere down its focused routes. */
function isDeviceScreen(state: NavState | undefined): boolean {
  const route = focusedRoute(state);
  if (!route) return false;
  return DEVICE_SCREENS.has(route.name) || isDeviceScreen(route.state);
}

// The focused routes below a route, as the nested parameters of a navigation to it.
function nestedParams(route: Route): object | undefined {
  const child = focusedRoute(route.state);
  if (!child) return route.params;
  return { screen: child.name, params: { ...child.params, ...nestedParams(child) } };
}

/**
 * Takes a signed-in user to an address. A device screen is opened above the list in a second
 * step, so that the browser's history holds the list behind it, as after a tap in the list.
 */
export function landOn(path: string | undefined): void {
  if (!navigationRef.isReady()) return;
  const target = path === undefined ? undefined : stateForPath(path);
  const root = focusedRoute(target);
  if (!target || !root || root.name === 'Splash' || root.name === 'AuthNavigator') {
    navigationRef.dispatch(CommonActions.reset(LIST));
    return;
  }
  if (!isDeviceScreen(target)) {
    navigationRef.dispatch(CommonActions.reset(target));
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    stop();
    // Once the list's own entry is written, the device screen comes as a step of its own.
    setTimeout(() => {
      navigationRef.dispatch(CommonActions.navigate(root.name, nestedParams(root)));
    }, 0);
  });
  navigationRef.dispatch(CommonActions.reset(LIST));
}

/** Whether an address is the list itself, where every start lands anyway. */
export function isListAddress(path: string | undefined) {
  if (path === undefined) return true;
  const root = focusedRoute(stateForPath(path));
  if (!root || root.name === 'AuthNavigator') return true;
  return (
    root.name === 'DrawerNavigator' &&
    focusedRoute(root.state)?.name === 'Products' &&
    !isDeviceScreen(root.state)
  );
}
