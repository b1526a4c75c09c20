/*
 * Checks toPhone on plain state objects, with no navigator mounted. A drawer state with a device
 * in its pane is converted and read back through pathForState, while states that already fit a
 * phone must give undefined, on which handOver dispatches nothing.
 */
import { toPhone } from './handover';
import { pathForState, phoneConfig, wideConfig, type NavState } from './linking';

/**
 * The imei doubles as a marker: finding it in the converted state proves that the record travelled
 * along.
 */
const product = { id: 512, imei: '358240051111110' };

// The settings of a device beside the list, on its second tab.
const wide: NavState = {
  routes: [
    {
      key: 'drawer-1',
      name: 'DrawerNavigator',
      params: { screen: 'Products', params: { screen: 'Settings', params: { id: '512' } } },
      state: {
        index: 1,
        routes: [
          { key: 'fleet-1', name: 'Fleet' },
          {
            key: 'products-1',
            name: 'Products',
            params: { screen: 'Settings', params: { id: '512' } },
            state: {
              index: 1,
              routes: [
                { name: 'Choose' },
                {
                  name: 'Settings',
                  params: { id: '512', product },
                  state: { index: 1, routes: [{ name: 'InSettings' }, { name: 'OutSettings' }] },
                },
              ],
            },
          },
        ],
      },
    },
  ],
};

describe('moving a device screen above the list for a narrow window', () => {
  it('keeps its address, its tab, the record it came with and the drawer as it was', () => {
    // The address is read with the wide configuration before the move and the phone one after it;
    // the same text twice shows that code and tab both survived.
    expect(pathForState(wide, wideConfig)).toBe('/produtos/512/configuracoes/fora');
    const phone = toPhone(wide);
    expect(phone).toBeDefined();
    expect(pathForState(phone!, phoneConfig)).toBe('/produtos/512/configuracoes/fora');
    expect(phone!.routes.map((route) => route.name)).toEqual(['DrawerNavigator', 'MainNavigator']);
    // The key has to stay the same, or the drawer would be mounted anew and lose what it shows.
    expect(phone!.routes[0]).toMatchObject({ key: 'drawer-1' });
    expect(JSON.stringify(phone)).toContain('358240051111110');
    // What named the nested screens on the way in does not come along.
    expect(JSON.stringify(phone!.routes[0])).not.toContain('Settings');
  });

  // The first case stops at the missing Products route, since its drawer has no state yet; the
  // other two stop earlier, as their focused root is not the drawer.
  it.each([
    ['the list beside the empty pane', { routes: [{ name: 'DrawerNavigator' }] }],
    ['the sign-in', { routes: [{ name: 'AuthNavigator' }] }],
    [
      'a device screen above the list',
      {
        index: 1,
        routes: [
          { name: 'DrawerNavigator' },
          { name: 'MainNavigator', state: { routes: [{ name: 'Map', params: { id: '7' } }] } },
        ],
      },
    ],
  ] as [string, NavState][])('leaves %s as it is', (_case, state) => {
    expect(toPhone(state)).toBeUndefined();
  });
});
