/*
 * Checks the mapping between addresses and navigation states in both directions, for the phone and
 * the wide configuration. Paths go through stateForPath and are reduced to their focused route
 * names; states, some built by hand to carry a record, go through pathForState. The configuration
 * is passed in each call, so the module's active one plays no part.
 */
import {
  focusedRoute,
  pathForState,
  phoneConfig,
  stateForPath,
  wideConfig,
  type NavState,
} from './linking';

/** The names down the focused routes, and the parameters of the last one. */
function focusedChain(state: NavState | undefined): { names: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  // Each step takes the route at the state's index, or the last one when there is no index, and
  // ends at a route without a state. On a phone /produtos/512/mapa gives MainNavigator, then Map,
  // with the id 512 as the parameters left over.
  for (let route = focusedRoute(state); route; route = focusedRoute(route.state)) {
    names.push(route.name);
    params = route.params;
  }
  return { names, params };
}

describe('addresses', () => {
  it.each([
    ['/entrar', ['AuthNavigator', 'Login'], undefined],
    ['/produtos', ['DrawerNavigator', 'Products'], undefined],
    ['/frota', ['DrawerNavigator', 'Fleet'], undefined],
    ['/produtos/512/mapa', ['MainNavigator', 'Map'], { id: '512' }],
    ['/produtos/512/historico', ['MainNavigator', 'Historic'], { id: '512' }],
    ['/produtos/512/configuracoes/dentro', ['MainNavigator', 'Settings', 'InSettings'], undefined],
    ['/produtos/512/configuracoes/fora', ['MainNavigator', 'Settings', 'OutSettings'], undefined],
    [
      '/produtos/512/configuracoes/emergencia',
      ['MainNavigator', 'Settings', 'EmergencySettings'],
      undefined,
    ],
    [
      '/produtos/512/configuracoes/ultima',
      ['MainNavigator', 'Settings', 'LastSettings'],
      undefined,
    ],
    ['/produtos/abc/mapa', ['MainNavigator', 'Map'], { id: 'abc' }],
    ['/nada', ['NotFound'], undefined],
    ['/produtos/512/nada', ['NotFound'], undefined],
  ])('%s opens %j', (path, names, params) => {
    const chain = focusedChain(stateForPath(path, phoneConfig));
    expect(chain.names).toEqual(names);
    // A row with undefined in its third place makes no claim about parameters.
    if (params) expect(chain.params).toEqual(params);
    // Read back, the state gives the same address.
    if (names[0] !== 'NotFound') {
      expect(pathForState(stateForPath(path, phoneConfig)!, phoneConfig)).toBe(path);
    }
  });

  // The query and hash are cut off first: "/?origem=app" leaves "/", which becomes /produtos just
  // as the empty string does.
  it.each(['', '/', '/?origem=app', '/#topo'])('"%s" is the list', (path) => {
    expect(focusedChain(stateForPath(path, phoneConfig)).names).toEqual([
      'DrawerNavigator',
      'Products',
    ]);
  });

  it('puts the list below a device screen, so that Back reaches it', () => {
    const state = stateForPath('/produtos/512/mapa', phoneConfig);
    expect(state?.routes.map((route) => route.name)).toEqual(['DrawerNavigator', 'MainNavigator']);
    // The index must point at the second route; at 0 the list would be shown in place of the
    // device.
    expect(state?.index).toBe(1);
  });

  it('writes only the code into the address, never the record or the title', () => {
    // React Navigation writes parameters that the path pattern does not use as a query, so without
    // the filter in pathForState the title and record would follow the path.
    const product = { id: 512, imei: '358240051111110', observation: '<b>segredo</b>' };
    const state: NavState = {
      index: 1,
      routes: [
        { name: 'DrawerNavigator' },
        {
          name: 'MainNavigator',
          state: {
            routes: [{ name: 'Map', params: { id: '512', title: 'Mapa - 512', product } }],
          },
        },
      ],
    };
    expect(pathForState(state, phoneConfig)).toBe('/produtos/512/mapa');
  });

  it.each([
    ['Map', '/produtos/7/mapa'],
    ['Historic', '/produtos/7/historico'],
    ['Settings', '/produtos/7/configuracoes'],
  ])('keeps the record out of the address when %s is named one level down', (screen, path) => {
    const product = { id: 7, imei: '358240051111110' };
    // There is no nested state here, just a screen named in the parameters, so the filter has to
    // descend through them. The numeric id 7 becomes the string "7" on the way.
    const state: NavState = {
      routes: [
        {
          name: 'MainNavigator',
          params: { screen, params: { id: 7, title: `Mapa - 7`, product } },
        },
      ],
    };
    expect(pathForState(state, phoneConfig)).toBe(path);
  });

  it('reaches a settings tab named only in nested parameters', () => {
    // Settings carries both its id and the name of its tab on one level; both must be kept while
    // the product beside them is dropped.
    const state: NavState = {
      routes: [
        {
          name: 'MainNavigator',
          params: { screen: 'Settings', params: { id: '7', screen: 'OutSettings', product: {} } },
        },
      ],
    };
    expect(pathForState(state, phoneConfig)).toBe('/produtos/7/configuracoes/fora');
  });
});

describe('addresses on a wide window', () => {
  // The bare /produtos ends at Choose because that screen's own path is empty below Products.
  it.each([
    ['/produtos', ['DrawerNavigator', 'Products', 'Choose']],
    ['/produtos/512/mapa', ['DrawerNavigator', 'Products', 'Map']],
    ['/produtos/512/historico', ['DrawerNavigator', 'Products', 'Historic']],
    [
      '/produtos/512/configuracoes/fora',
      ['DrawerNavigator', 'Products', 'Settings', 'OutSettings'],
    ],
    ['/frota', ['DrawerNavigator', 'Fleet']],
    ['/entrar', ['AuthNavigator', 'Login']],
  ])('%s opens %j beside the list', (path, names) => {
    const state = stateForPath(path, wideConfig);
    expect(focusedChain(state).names).toEqual(names);
    expect(pathForState(state!, wideConfig)).toBe(path);
  });

  it('puts the empty pane below a device, so that Back reaches it', () => {
    // The first step reaches the drawer and the second its Products route, whose state is the pane
    // beside the list.
    const products = focusedRoute(
      focusedRoute(stateForPath('/produtos/512/mapa', wideConfig))?.state,
    );
    expect(products?.state?.routes.map((route) => route.name)).toEqual(['Choose', 'Map']);
  });
});
