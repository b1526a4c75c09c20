/*
 * Drives the real Login screen from typed text to stored session, faking only the network answer,
 * the alert, the toast and the store. Each test queues an answer on fetchMock, renders two nested
 * stacks, types and presses, then checks the request body, the alert, the memory store or the
 * screen that follows. A single API client is installed for the whole run, so fetchMock is the
 * state the tests share and is reset before each of them. The last group switches the app's
 * language and reads the translated texts.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { createApiClient, installApiClient } from '../api/client';
import { switchLanguage, type Language } from '../i18n';
import type { AuthStackParamList } from '../domain/navigation';
import { createMemoryStore } from '../test/memoryStore';
import { renderWithProviders } from '../test/renderWithProviders';
import Login from './Login';

// The expired-session notice of a 401 would leave its timer running after the test.
jest.mock('../common/toast/toastService', () => ({ showToast: jest.fn() }));

const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator<AuthStackParamList>();

/**
 * Login sits one navigator deep on purpose: its reset names DrawerNavigator, which this stack does
 * not have, so the action has to climb to the root stack. The route names must match those Login
 * uses.
 */
function AuthNavigator() {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name="Login" component={Login} />
    </Auth.Navigator>
  );
}

/**
 * Its text is the sign that sign-in reached the drawer. It runs no queries, so the request and
 * cache counts reflect the sign-in alone.
 */
function DrawerStandIn() {
  return <Text>Lista de produtos</Text>;
}

function renderSignIn() {
  const memory = createMemoryStore();
  // No garbage-collection timers left behind by the finished sign-in mutation.
  const queryClient = new QueryClient({
    defaultOptions: { mutations: { retry: false, gcTime: Infinity } },
  });
  // Login draws its form and language choice in effects after the first frame, yet the tests query
  // the fields right after this returns.
  renderWithProviders(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="AuthNavigator" component={AuthNavigator} />
      <Root.Screen name="DrawerNavigator" component={DrawerStandIn} />
    </Root.Navigator>,
    { navigation: true, store: memory.store, queryClient },
  );
  return { ...memory, queryClient };
}

/**
 * The smallest response the tests need: a status and a text reader. A string goes out untouched,
 * so '<html>' stays invalid JSON and 'null' stays a JSON null, while an object is serialised
 * first.
 */
const answer = (status: number, body: unknown) => ({
  status,
  text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
});

/**
 * Role '2' is written before '1', but JavaScript lists integer-like keys in ascending order, so
 * the stored roles start with '1'. Each description is matched by that same key in
 * roles_translate, a list of one-key objects.
 */
const adminAnswer = {
  user: { id: 1, name: 'Ângela Souza', email: 'admin@korvanta.test', client: null },
  roles: { '2': 'operator', '1': 'super_admin' },
  roles_translate: [{ '1': 'Administrador' }, { '2': 'Operador' }],
  access_token: 'token-1',
};

const fetchMock = jest.fn();
/**
 * Reads the body from the second argument of the given fetch call, as raw text. Comparing text
 * rather than a parsed object also pins the order of the keys.
 */
const sentBody = (call = 0) => fetchMock.mock.calls[call][1].body as string;

// Installed once at module level. The fetch wrapper looks up fetchMock on each call, no token is
// ever read, and a refused session triggers nothing, so after a 401 only the form's own alert is
// left to check.
installApiClient(
  createApiClient({
    baseUrl: 'http://api.test',
    fetch: (input, init) => fetchMock(input, init),
    readToken: async () => false,
    onSessionRefused: async () => undefined,
  }),
);

beforeEach(() => {
  // Reset rather than cleared: queued answers and return values must go too, or one test's reply
  // could serve the next.
  fetchMock.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * Functions, not constants, so each use finds the field as last rendered and sees its current
 * props. The placeholders are Portuguese, so these two work only while the app is in that
 * language.
 */
const email = () => screen.getByPlaceholderText('Email');
const password = () => screen.getByPlaceholderText('Senha');

async function pressEntrar() {
  fireEvent.press(screen.getByText('Entrar'));
  // An empty async act lets the promises started by the press settle and their state updates
  // render before the caller goes on.
  await act(async () => {});
}

describe('Login form body', () => {
  // The form starts from an empty object, so untouched fields are missing from the JSON, while a
  // field typed in and then emptied stays as an empty string.
  it.each([
    { typed: 'nothing', type: () => undefined, body: '{}' },
    {
      typed: 'only the email',
      type: () => fireEvent.changeText(email(), 'ana@x.test'),
      body: '{"email":"ana@x.test"}',
    },
    {
      typed: 'a password, then emptied it',
      type: () => {
        fireEvent.changeText(email(), 'ana@x.test');
        fireEvent.changeText(password(), 'segredo');
        fireEvent.changeText(password(), '');
      },
      body: '{"email":"ana@x.test","password":""}',
    },
  ])('having typed $typed, sends $body', async ({ type, body }) => {
    // A 422 ends the request without leaving the screen; only what was sent matters here.
    fetchMock.mockResolvedValue(answer(422, { message: 'E-mail ou senha inválidos.' }));
    renderSignIn();
    type();
    await pressEntrar();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/login$/);
    expect(init.method).toBe('POST');
    expect(sentBody()).toBe(body);
  });
});

describe('Login failures', () => {
  const notPossible = 'Não foi possível realizar o login';
  // Spread into a row, these two fill its title and message places, so the rows for 422, 401 and
  // 404 expect the very same alert.
  const invalid = [
    'Crendenciais inválidas',
    'Email ou senha inválidos, por favor verifique se foi digitado corretamente.',
  ];
  it.each([
    [
      '500',
      () => answer(500, { message: 'erro' }),
      notPossible,
      'Contate o administrador para mais detalhes.',
    ],
    // Any server fault, not only a 500, is the administrator's to look at.
    [
      '503',
      () => answer(503, '<html>indisponível</html>'),
      notPossible,
      'Contate o administrador para mais detalhes.',
    ],
    ['422', () => answer(422, { message: 'inválido' }), ...invalid],
    ['401', () => answer(401, { message: 'Unauthenticated.' }), ...invalid],
    ['404 with a page instead of JSON', () => answer(404, '<html>'), ...invalid],
  ])(
    'an answer with status %s shows its alert and keeps the fields',
    async (_s, reply, title, message) => {
      fetchMock.mockResolvedValue(reply());
      renderSignIn();
      fireEvent.changeText(email(), 'ana@x.test');
      fireEvent.changeText(password(), 'errada');
      await pressEntrar();
      expect(Alert.alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }]);
      // The typed values live in the form's own state, which the failure handler never touches, so
      // the user can correct one field without retyping both.
      expect(email().props.value).toBe('ana@x.test');
      expect(password().props.value).toBe('errada');
      // The overlay shows while the mutation is pending or has succeeded; an error is neither, so
      // it lifts.
      expect(screen.queryByTestId('backdrop-loading')).toBeNull();
      expect(screen.queryByText('Lista de produtos')).toBeNull();
    },
  );

  it('with no answer shows the client’s own description of the failure', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    renderSignIn();
    await pressEntrar();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    const [title, message] = (Alert.alert as jest.Mock).mock.calls[0];
    expect(title).toBe(notPossible);
    // Only part of the message is checked, which leaves the client free to word the rest around
    // the network error.
    expect(message).toContain('Network request failed');
  });

  // A good status is not enough: a body that gives no usable answer must take the failure path,
  // leaving the store empty and the drawer unopened.
  it.each([
    ['a body that is not JSON', '<html>ok</html>'],
    ['a JSON null', 'null'],
  ])('a 200 with %s fails with an alert instead of signing in', async (_case, body) => {
    fetchMock.mockResolvedValue(answer(200, body));
    const memory = renderSignIn();
    await pressEntrar();
    expect((Alert.alert as jest.Mock).mock.calls[0][0]).toBe(notPossible);
    expect(screen.queryByText('Lista de produtos')).toBeNull();
    expect(memory.items.size).toBe(0);
  });

  it('the user can try again after a failure', async () => {
    // Two answers queued in order: the 422 serves the first press and the 200 the second. The
    // second press gets through because a failed mutation no longer counts as busy.
    fetchMock
      .mockResolvedValueOnce(answer(422, {}))
      .mockResolvedValueOnce(answer(200, adminAnswer));
    renderSignIn();
    await pressEntrar();
    await pressEntrar();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await screen.findByText('Lista de produtos');
  });
});

describe('Login success', () => {
  it('covers the screen while the request runs, sends once, then stores the session and shows the drawer', async () => {
    let reply: (value: unknown) => void = () => undefined;
    // The promise's executor runs at once, so reply already holds the resolver here. The request
    // stays pending until the test calls it, which gives time to look at the overlay.
    fetchMock.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const memory = renderSignIn();
    expect(screen.queryByTestId('backdrop-loading')).toBeNull();
    fireEvent.changeText(email(), 'admin@korvanta.test');
    fireEvent.changeText(password(), 'korvanta123');
    await pressEntrar();
    await screen.findByTestId('backdrop-loading');
    // The return key on the password field while the request runs sends nothing more.
    fireEvent(password(), 'submitEditing');
    // fireEvent calls the handler even with the overlay up, so it is the busy check in submit that
    // keeps the count at one.
    await pressEntrar();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await act(async () => reply(answer(200, adminAnswer)));
    await screen.findByText('Lista de produtos');
    expect(memory.items.get('access-token')).toBe('token-1');
    // A missing entry parses as null, so reading roles from it on the next line would throw and
    // fail the test.
    const stored = JSON.parse(memory.items.get('user') ?? 'null');
    expect(stored.roles).toEqual([
      { id: '1', name: 'super_admin', description: 'Administrador' },
      { id: '2', name: 'operator', description: 'Operador' },
    ]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('drops server results cached for the previous user', async () => {
    fetchMock.mockResolvedValue(answer(200, adminAnswer));
    const { queryClient } = renderSignIn();
    // Planted before signing in, as if left by an earlier user. The success handler empties the
    // query cache before it stores the new session, and nothing here fills it again, so the count
    // ends at zero.
    queryClient.setQueryData(['products', 'date_server@desc', null], { pages: ['old user'] });
    fireEvent.changeText(email(), 'admin@korvanta.test');
    fireEvent.changeText(password(), 'korvanta123');
    await pressEntrar();
    await screen.findByText('Lista de produtos');
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('signs in from the keyboard: return on the password field sends the form', async () => {
    fetchMock.mockResolvedValue(answer(200, adminAnswer));
    renderSignIn();
    fireEvent.changeText(email(), 'admin@korvanta.test');
    // Return on the email field only moves focus to the password, hence no request yet.
    fireEvent(email(), 'submitEditing');
    expect(fetchMock).not.toHaveBeenCalled();
    fireEvent.changeText(password(), 'korvanta123');
    fireEvent(password(), 'submitEditing');
    await screen.findByText('Lista de produtos');
    expect(sentBody()).toBe('{"email":"admin@korvanta.test","password":"korvanta123"}');
  });

  it('an answer without roles or translations still signs in, with empty descriptions', async () => {
    // With no roles_translate to look in, role '7' keeps its name and gets an empty description
    // instead of failing the sign-in.
    fetchMock.mockResolvedValue(
      answer(200, { user: { name: 'Sem Papel' }, roles: { '7': 'viewer' }, access_token: 't' }),
    );
    const memory = renderSignIn();
    await pressEntrar();
    await screen.findByText('Lista de produtos');
    expect(JSON.parse(memory.items.get('user') ?? 'null').roles).toEqual([
      { id: '7', name: 'viewer', description: '' },
    ]);
  });
});

describe('Login fields', () => {
  it('masks the password until the eye is tapped, and back', () => {
    renderSignIn();
    expect(password().props.secureTextEntry).toBe(true);
    // The icon shows the present state, the label what a tap will do: eye-off goes with "Mostrar
    // senha". Icons have no text, so they are found by their name prop, which nested elements may
    // share; hence more than zero rather than exactly one.
    expect(screen.UNSAFE_queryAllByProps({ name: 'eye-off' }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_queryAllByProps({ name: 'eye' }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('never capitalises, and hints the email keyboard and autofill', () => {
    renderSignIn();
    expect(email().props).toMatchObject({
      autoCapitalize: 'none',
      keyboardType: 'email-address',
      autoComplete: 'username',
      returnKeyType: 'next',
    });
    expect(password().props).toMatchObject({
      autoCapitalize: 'none',
      autoComplete: 'current-password',
    });
  });
});

describe('the sign-in in each language', () => {
  // Columns after the language are the button, the password placeholder, the eye's label and the
  // name of the language choice. Portuguese and Spanish share "Entrar" and "Idioma", so the
  // password texts tell those two apart.
  it.each<[Language, string, string, string, string]>([
    ['pt-BR', 'Entrar', 'Senha', 'Mostrar senha', 'Idioma'],
    ['es', 'Entrar', 'Contraseña', 'Mostrar contraseña', 'Idioma'],
    ['en', 'Sign in', 'Password', 'Show password', 'Language'],
  ])('in %s reads "%s", "%s", "%s" and "%s"', async (language, button, field, toggle, choice) => {
    // Switched before rendering, so the screen is drawn in this language from its first frame.
    await act(() => switchLanguage(language));
    renderSignIn();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByPlaceholderText(field)).toBeTruthy();
    expect(screen.getByLabelText(toggle)).toBeTruthy();
    expect(screen.getByTestId('language-choice').props['aria-label']).toBe(choice);
  });

  it('turns into the chosen language, its failure alert too, and says which one is chosen', async () => {
    renderSignIn();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Sign in')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The alert's words are looked up when the failure happens, so they follow the language chosen
    // after the screen was drawn. The server's own "Unauthorized" is not shown.
    fetchMock.mockResolvedValueOnce(answer(401, { message: 'Unauthorized' }));
    fireEvent.press(screen.getByText('Sign in'));
    await act(async () => {});
    expect(Alert.alert).toHaveBeenCalledWith(
      'Invalid credentials',
      'Invalid email or password; please check that they were typed correctly.',
      [{ text: 'OK' }],
    );
  });
});
