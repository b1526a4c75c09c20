// The hooks read the app's one i18next instance.
import '../i18n';

import { AuthContext, type AuthContextValue } from '../session/AuthContext';
import { cleanupWeb, renderWeb } from '../test/webRender';
import { AppThemeProvider, themeFor } from '../theme';
import Splash from './Splash';

// The icon font is a file the web bundler serves; the splash only asks for it.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: { loadFont: () => Promise.resolve() },
}));

afterEach(cleanupWeb);

const session = { isLoggedIn: () => new Promise<boolean>(() => undefined) };

function systemScheme(dark: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: dark && query.includes('dark'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
}

const renderSplash = (appDark: boolean) =>
  renderWeb(
    <AuthContext.Provider value={session as unknown as AuthContextValue}>
      <AppThemeProvider theme={themeFor(appDark ? 'dark' : 'light', null)}>
        <Splash navigation={{ replace: jest.fn() } as never} route={{} as never} />
      </AppThemeProvider>
    </AuthContext.Provider>,
  );

const shell = () => document.getElementById('app-shell');

describe('the splash over the page of the web', () => {
  it.each([
    // The page's splash draws the system's scheme: the app's own in that scheme is the same
    // picture, which the page keeps showing until the app's splash leaves.
    { system: 'light', app: 'light', drawsLogo: false },
    { system: 'dark', app: 'dark', drawsLogo: false },
    // A scheme the user chose apart from the system's: the app draws its own picture on top.
    { system: 'light', app: 'dark', drawsLogo: true },
    { system: 'dark', app: 'light', drawsLogo: true },
  ])('system $system, app $app: draws its logo: $drawsLogo', ({ system, app, drawsLogo }) => {
    systemScheme(system === 'dark');
    document.body.innerHTML = '<div id="app-shell"></div>';
    const view = renderSplash(app === 'dark');
    const splash = view.host.querySelector('[data-testid="splash"]');
    expect(splash?.getAttribute('aria-label')).toBe('Korvanta');
    // The picture is a child of the splash; in the page's place it has none.
    expect((splash?.childElementCount ?? 0) > 0).toBe(drawsLogo);
    expect(shell()).not.toBeNull();
    view.unmount();
    // Gone with the splash at the latest, whichever drew the picture.
    expect(shell()).toBeNull();
  });
});
