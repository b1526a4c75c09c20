import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '../common/lazyScreen';
import { showToast } from '../common/toast/toastService';
import type { RootStackParamList } from '../domain/navigation';
import { useAuth } from '../session/AuthContext';
import { createMemoryStore } from '../test/memoryStore';
import { renderWithProviders } from '../test/renderWithProviders';
import { lightTheme } from '../theme';
import AppNavigation, { useMarkDrawerShown } from './AppNavigation';
import { navigationThemeOf } from './navigationTheme';
import { screenLayout } from './ScreenBoundary';

jest.mock('../common/toast/toastService', () => ({ showToast: jest.fn() }));

const Root = createNativeStackNavigator<RootStackParamList>();
/**
 * The same sentence is expected on the failed screen and in the toast shown after a forced
 * sign-out.
 */
const failure = 'Algo deu errado ao mostrar esta tela.';
const broken = { screen: false, panel: false };
// The panel breaks while on screen: it re-draws whenever the test says so.
const panelListeners = new Set<() => void>();
/**
 * The flag changes before the listeners run, because they make React read it again; `act` finishes
 * that drawing before the test goes on.
 */
function breakPanel(value: boolean) {
  broken.panel = value;
  act(() => panelListeners.forEach((listener) => listener()));
}
const user = { name: 'Ana Lima', roles: [] };

// React reports every caught error on the console; the failures here are planted.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  broken.screen = false;
  broken.panel = false;
});

function Flaky({ label }: { label: string }) {
  if (broken.screen) throw new Error('a screen that cannot draw');
  return <Text>{label}</Text>;
}

// Stands in for the drawer: its panel draws the user outside any screen.
function Drawer() {
  const { user: current } = useAuth();
  // The returned value is not used: a changed snapshot is what makes React draw the mounted drawer
  // again, so that it can throw below.
  useSyncExternalStore(
    (listener) => {
      panelListeners.add(listener);
      return () => panelListeners.delete(listener);
    },
    () => broken.panel,
  );
  const markShown = useMarkDrawerShown();
  const navigation = useNavigation();
  // Effects run only after a drawing has been committed, so a drawer that throws on its first
  // attempt never marks itself as shown.
  useEffect(markShown, [markShown]);
  // The flag can be lowered by a test, but the user's name stays the same, so for that user every
  // retry would fail again.
  if (broken.panel || current?.name === 'Quebra') throw new Error('a panel that cannot draw');
  return (
    <Text onPress={() => navigation.navigate('MainNavigator', { screen: 'Map' } as never)}>
      Produtos
    </Text>
  );
}

// As in the app, the signed-in tree is code fetched when first shown.
const LazyDrawer = lazyScreen(async () => ({ default: Drawer }));

/**
 * Only `MainNavigator` gets a boundary of its own here. The drawer goes without one on purpose of
 * the tree tests, which need its failure to travel further up.
 */
function renderTree(initialRouteName: keyof RootStackParamList, options = {}) {
  return renderWithProviders(
    <AppNavigation theme={navigationThemeOf(lightTheme)}>
      <Root.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Root.Screen name="AuthNavigator">{() => <Text>Entrar</Text>}</Root.Screen>
        <Root.Screen name="DrawerNavigator" component={LazyDrawer} />
        <Root.Screen name="MainNavigator" layout={screenLayout}>
          {() => <Flaky label="Mapa" />}
        </Root.Screen>
      </Root.Navigator>
    </AppNavigation>,
    { user, ...options },
  );
}

describe('a screen that fails to draw', () => {
  it('shows the failure in its place; "Tentar novamente" draws it again', async () => {
    broken.screen = true;
    renderTree('MainNavigator');
    expect(await screen.findByText(failure)).toBeTruthy();
    // Lowered before the press: the retry draws the children again, and a flag still raised would
    // only bring the failure back.
    broken.screen = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Mapa')).toBeTruthy();
  });

  it('"Voltar para Produtos" leaves it for the device list', async () => {
    broken.screen = true;
    renderTree('MainNavigator');
    fireEvent.press(await screen.findByText('Voltar para Produtos'));
    expect(await screen.findByText('Produtos')).toBeTruthy();
    expect(screen.queryByText(failure)).toBeNull();
  });

  it('offers no way to the device list to whoever is not signed in', async () => {
    broken.screen = true;
    // An explicit `undefined` still overrides the default user, since the options are spread after
    // it.
    renderTree('MainNavigator', { user: undefined });
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(screen.queryByText('Voltar para Produtos')).toBeNull();
  });
});

describe('the tree around the screens', () => {
  it('fails with a way back: "Tentar novamente" returns to the screen it showed', async () => {
    // The store holds the user's record only so that the end of the test can tell whether a
    // sign-out has emptied it.
    const memory = createMemoryStore({ user: '{"name":"Ana Lima","roles":[]}' });
    renderTree('DrawerNavigator', { store: memory.store });
    fireEvent.press(await screen.findByText('Produtos'));
    await screen.findByText('Mapa');

    // The drawer is still mounted beneath the map, so it breaks while another screen is in front.
    breakPanel(true);
    expect(await screen.findByText(failure)).toBeTruthy();
    breakPanel(false);
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Mapa')).toBeTruthy();

    // Lowering the flag does not take the failure away; it stays until a button is pressed. This
    // time the way back is chosen, which must end on the list and not on the map.
    breakPanel(true);
    breakPanel(false);
    fireEvent.press(await screen.findByText('Voltar para Produtos'));
    expect(await screen.findByText('Produtos')).toBeTruthy();
    expect(screen.queryByText('Mapa')).toBeNull();
    // A user whose drawer has drawn fine stays signed in.
    expect(memory.items.has('user')).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('signs out a stored user whose record breaks every start, and shows sign-in', async () => {
    // The bad user is given twice: the session's copy makes the drawer throw, and the stored copy
    // is what would break the next start too.
    const memory = createMemoryStore({ user: '{"name":"Quebra","roles":[]}', 'access-token': 't' });
    renderTree('DrawerNavigator', { user: { name: 'Quebra', roles: [] }, store: memory.store });
    expect(await screen.findByText('Entrar')).toBeTruthy();
    // Both entries must go, the token as well as the user's record.
    expect(memory.items.size).toBe(0);
    expect(showToast).toHaveBeenCalledWith({ type: 'error', text: failure });
  });
});
