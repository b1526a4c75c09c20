// The web addresses of the screens. The address names the screen and the device's code and
// nothing else: never the record, the token or the user.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { navigationRef } from './navigationRef';

export type NavState = NavigationState | PartialState<NavigationState>;
type Route = NavState['routes'][number];
type PathState = ReturnType<typeof defaultStateFromPath>;

const lastOf = (state: PathState) => state?.routes[state.index ?? state.routes.length - 1];
// The configuration as the path readers take it. Its screen names are checked by the tests
// that read every address back, since the library's own type has no room for the settings
// tabs below a screen that takes parameters of its own.
export type LinkConfig = NonNullable<Parameters<typeof defaultStateFromPath>[1]>;

export const LIST_PATH = '/produtos';

const settingsTabs = {
  InSettings: 'dentro',
  OutSettings: 'fora',
  EmergencySettings: 'emergencia',
  LastSettings: 'ultima',
} as const;

const phoneScreens = {
  AuthNavigator: { screens: { Login: 'entrar' } },
  DrawerNavigator: {
    screens: { Fleet: 'frota', Products: 'produtos', Alerts: 'alertas', Reports: 'relatorios' },
  },
  MainNavigator: {
    screens: {
      Map: 'produtos/:id/mapa',
      Historic: 'produtos/:id/historico',
      Settings: { path: 'produtos/:id/configuracoes', screens: settingsTabs },
    },
  },
  NotFound: '*',
};

export const phoneConfig: LinkConfig = { screens: phoneScreens };

// On a wide window the same addresses name the device screens beside the list.
const wideScreens = {
  AuthNavigator: phoneScreens.AuthNavigator,
  DrawerNavigator: {
    screens: {
      Fleet: 'frota',
      Alerts: 'alertas',
      Reports: 'relatorios',
      Products: {
        path: 'produtos',
        screens: {
          Choose: '',
          Map: ':id/mapa',
          Historic: ':id/historico',
          Settings: { path: ':id/configuracoes', screens: settingsTabs },
        },
      },
    },
  },
  NotFound: '*',
};

export const wideConfig: LinkConfig = { screens: wideScreens };

// The configuration in force, for the steps that read an address outside the container.
let activeConfig: LinkConfig = phoneConfig;
export const activeLinkConfig = () => activeConfig;

export const focusedRoute = (state: NavState | undefined): Route | undefined =>
  state?.routes[state.index ?? state.routes.length - 1];

/** The address without its query and hash, "/" standing for the list. */
function screenPath(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  return bare === '' || bare === '/' ? LIST_PATH : bare;
}

/**
 * The state an address stands for. A device screen gets the list below it, so that its back
 * control and the browser's Back both return to the list.
 */
export function stateForPath(path: string, config: LinkConfig = activeConfig): PathState {
  const state = defaultStateFromPath(screenPath(path), config);
  const root = lastOf(state);
  if (!state || !root) return state;
  if (root.name === 'MainNavigator' && state.routes.length === 1) {
    return { ...state, index: 1, routes: [{ name: 'DrawerNavigator' }, ...state.routes] };
  }
  const products = root.name === 'DrawerNavigator' ? lastOf(root.state) : undefined;
  const pane = products?.name === 'Products' ? products.state : undefined;
  if (!products || !pane || pane.routes.length > 1 || lastOf(pane)?.name === 'Choose') {
    return state;
  }
  // Beside the list, the empty pane stands behind a device, as the list does on a phone.
  const below = { index: 1, routes: [{ name: 'Choose' }, ...pane.routes] };
  return { routes: [{ ...root, state: { routes: [{ ...products, state: below }] } }] };
}

type Params = Record<string, unknown>;
const isParams = (value: unknown): value is Params =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Only the code and the names of nested screens may reach the address; the record, the title
// and whatever else rides along in the parameters stay out of it.
function addressParams(params: unknown): Params | undefined {
  if (!isParams(params)) return undefined;
  const kept: Params = {};
  if (typeof params.id === 'string' || typeof params.id === 'number') kept.id = String(params.id);
  if (typeof params.screen === 'string') {
    kept.screen = params.screen;
    const nested = addressParams(params.params);
    if (nested) kept.params = nested;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function withAddressParams<S extends NavState>(state: S): S {
  const routes = state.routes.map((route) => ({
    ...route,
    params: addressParams(route.params),
    state: route.state ? withAddressParams(route.state) : undefined,
  }));
  return { ...state, routes } as S;
}

export function pathForState(state: NavState, config: LinkConfig = activeConfig): string {
  return defaultPathFromState(withAddressParams(state), config);
}

// The address the page was loaded at, held while the splash decides where the user goes.
let initialPath: string | undefined;

/** The address of the fresh load, once. */
export function takeInitialPath(): string | undefined {
  const path = initialPath;
  initialPath = undefined;
  return path;
}

export function createLinking(config: LinkConfig): LinkingOptions<ParamListBase> {
  activeConfig = config;
  return {
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      // Every start passes through the splash, which then takes the user to the address.
      if (!navigationRef.isReady()) {
        initialPath = path;
        return { routes: [{ name: 'Splash' }] };
      }
      return stateForPath(path, options ?? config);
    },
    getPathFromState(state, options) {
      const root = focusedRoute(state);
      // The splash has no address of its own: the one the user typed stays while it shows.
      if (root?.name === 'Splash') return initialPath ?? LIST_PATH;
      return pathForState(state, options ?? config);
    },
  };
}
