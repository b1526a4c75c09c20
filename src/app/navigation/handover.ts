// A device screen lives on the root stack above the list on a phone, and beside the list, in
// the drawer's list screen, on a wide window. A window that narrows below 1024 px, or a state
// of a wide window that the browser brings back to a narrow one, has no room for that: the
// device screen moves above the list. The other way needs no move, since a device screen on
// the root stack fills a wide window well, keeps what it shows, and its Back still leads to
// where it was opened from (the list, or the fleet map).
import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { focusedRoute, type NavState } from './linking';
import { navigationRef } from './navigationRef';

type Partial = PartialState<NavigationState>;
type Route = NavState['routes'][number];
type PartialRoute = Partial['routes'][number];

// A state as a partial one: the routes keep their keys, so that nothing already drawn starts
// over, and the navigators fill in the rest.
function partial(state: NavState): Partial {
  return {
    index: state.index,
    routes: state.routes.map((route) => ({
      key: route.key,
      name: route.name,
      params: route.params,
      state: route.state ? partial(route.state) : undefined,
    })),
  };
}

const isDevice = (route: Route | undefined) =>
  route !== undefined && ['Map', 'Historic', 'Settings'].includes(route.name);

// The device screen a route holds, as a new route of the same name, parameters and tabs.
const deviceRoute = (route: Route): PartialRoute => ({
  name: route.name,
  params: route.params,
  state: route.state ? partial(route.state) : undefined,
});

// The drawer with its list screen holding `pane`, and showing it.
function withProducts(drawer: Route | undefined, pane: Partial | undefined): PartialRoute {
  const state = drawer?.state ? partial(drawer.state) : { routes: [{ name: 'Products' }] };
  const index = state.routes.findIndex((route) => route.name === 'Products');
  return {
    key: drawer?.key,
    name: 'DrawerNavigator',
    state: {
      index: Math.max(index, 0),
      routes: state.routes.map((route) =>
        // Parameters that named a nested screen would name it again: the pane says it all.
        route.name === 'Products' ? { key: route.key, name: route.name, state: pane } : route,
      ),
    },
  };
}

/** The state for a phone, or undefined when it already fits one. */
export function toPhone(root: NavState): Partial | undefined {
  const drawer = focusedRoute(root);
  if (drawer?.name !== 'DrawerNavigator') return undefined;
  const products = focusedRoute(drawer.state);
  if (products?.name !== 'Products') return undefined;
  const device = focusedRoute(products.state);
  if (!isDevice(device)) return undefined;
  const main = { name: 'MainNavigator', state: { routes: [deviceRoute(device!)] } };
  return { index: 1, routes: [withProducts(drawer, undefined), main] };
}

/**
 * Moves a device screen above the list when the window is narrow. The new state is a partial
 * one, so that the browser's history takes it as a replacement of the entry shown, not as a
 * step.
 */
export function handOver(wide: boolean, from?: NavState): void {
  if (wide || !navigationRef.isReady()) return;
  const root = from ?? navigationRef.getRootState();
  const next = root ? toPhone(root) : undefined;
  if (next) navigationRef.dispatch(CommonActions.reset(next));
}
