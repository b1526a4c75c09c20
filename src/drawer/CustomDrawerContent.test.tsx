/*
 * Mounts the drawer content in a real drawer, itself the first screen of a root stack, and checks
 * what it lists and what each answer to the sign-out question does. A memory store stands behind
 * the session, so a test can see whether signing out emptied it or left it alone. A spy that shows
 * nothing takes the place of Alert.alert before each test, and the tests answer by calling the
 * handler of the button they want. Sign-out tests render first, then tap and answer, then look at
 * the screen and the store.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import type { LocalStore } from '../session/localStore';
import type { User } from '../session/types';
import { createMemoryStore } from '../test/memoryStore';
import { renderWithProviders } from '../test/renderWithProviders';
import CustomDrawerContent from './CustomDrawerContent';

// The drawer's animation and gesture libraries have no native part under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

/**
 * The sign-out reset names 'AuthNavigator', a route the drawer does not have, so a root stack that
 * does must stand above it.
 */
const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function ProductsStandIn() {
  return <Text>Lista de produtos</Text>;
}
function SignInStandIn() {
  return <Text>Tela de entrada</Text>;
}

/**
 * Starts open, so the tests reach the content without a gesture.
 */
function DrawerStandIn() {
  return (
    <Drawer.Navigator
      defaultStatus="open"
      drawerContent={(props) => <CustomDrawerContent {...props} />}
    >
      <Drawer.Screen
        name="Products"
        component={ProductsStandIn}
        options={{ title: 'Produtos', drawerLabel: 'Produtos' }}
      />
    </Drawer.Navigator>
  );
}

/**
 * Without a client the header falls back to the role descriptions, joined as
 * "Administrador,Operador".
 */
const admin: User = {
  name: 'Ângela Souza',
  client: null,
  roles: [
    { id: '1', name: 'super_admin', description: 'Administrador' },
    { id: '2', name: 'operator', description: 'Operador' },
  ],
};

/**
 * The default store is made anew on each call, so tests that pass none share nothing.
 */
async function renderDrawer(user: User, store: LocalStore = createMemoryStore().store) {
  renderWithProviders(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="DrawerNavigator" component={DrawerStandIn} />
      <Root.Screen name="AuthNavigator" component={SignInStandIn} />
    </Root.Navigator>,
    { navigation: true, user, store },
  );
  // Lets the icon font settle before the test looks.
  await act(async () => {});
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * Checks the question's texts and the order of its buttons before answering, so a changed alert
 * fails here and not later.
 */
async function tapSairAndAnswer(answer: 'Não' | 'Sim') {
  fireEvent.press(screen.getByText('Sair'));
  expect(alertSpy).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message, buttons.map((b) => b.text)]).toEqual([
    'Tem certeza?',
    'Deseja sair da sua conta?',
    ['Não', 'Sim'],
  ]);
  // "Sim" starts the sign-out without returning its promise, so the async act is what lets it
  // settle. "Não" has no handler, and the optional call does nothing.
  await act(async () => buttons.find((b) => b.text === answer)?.onPress?.());
}

describe('CustomDrawerContent', () => {
  it('lists the drawer routes and the user header', async () => {
    await renderDrawer(admin);
    expect(screen.getByText('Ângela Souza')).toBeTruthy();
    expect(screen.getByText('Administrador,Operador')).toBeTruthy();
    // The screen title and the drawer label share this text, so more than one match is fine.
    expect(screen.getAllByText('Produtos').length).toBeGreaterThan(0);
    expect(screen.getByText('Sair')).toBeTruthy();
  });

  it('"Não" keeps the user signed in on the drawer', async () => {
    const memory = createMemoryStore({ 'access-token': 't', user: '{}' });
    await renderDrawer(admin, memory.store);
    await tapSairAndAnswer('Não');
    expect(screen.getByText('Ângela Souza')).toBeTruthy();
    expect(screen.queryByText('Tela de entrada')).toBeNull();
    expect(memory.items.get('access-token')).toBe('t');
  });

  it('"Sim" clears the store and leaves only the sign-in screen', async () => {
    const memory = createMemoryStore({ 'access-token': 't', user: '{}' });
    await renderDrawer(admin, memory.store);
    await tapSairAndAnswer('Sim');
    await screen.findByText('Tela de entrada');
    // The reset replaces the root stack's routes, which takes the drawer and its product screen
    // away.
    expect(screen.queryByText('Lista de produtos')).toBeNull();
    expect(memory.items.size).toBe(0);
  });

  it('a store that cannot be cleared leaves the user signed in, silently', async () => {
    const memory = createMemoryStore({ 'access-token': 't' });
    const store: LocalStore = {
      ...memory.store,
      // Comes after the spread, so it replaces the working clear and leaves the other store
      // methods as they were.
      clear: () => Promise.reject(new Error('disco cheio')),
    };
    await renderDrawer(admin, store);
    await tapSairAndAnswer('Sim');
    expect(screen.getByText('Ângela Souza')).toBeTruthy();
    expect(screen.queryByText('Tela de entrada')).toBeNull();
    // The one call is the question itself; an error message would have made a second.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});
