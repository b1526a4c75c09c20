/*
 * Checks how lazily loaded screens behave when their code fails to arrive, when the arrived code
 * throws, and when it is slow to draw under constant updates. The first group renders through the
 * usual test providers and looks at what the user would see. The second builds its own concurrent
 * root outside act with real timers, because the interruptions it is about come from React's own
 * scheduling.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { create } from 'react-test-renderer';

import { renderWithProviders } from '../test/renderWithProviders';
import { lazyCode, lazyScreen } from './lazyScreen';
import LoadingSpinner from './LoadingSpinner';

// React reports errors caught by a boundary through console.error, and these tests cause such
// errors on purpose.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

describe('a screen whose code is fetched when first shown', () => {
  it('offers a retry when its code cannot be fetched, and draws it once it arrives', async () => {
    // The first call rejects and later ones resolve, so the screen can only appear if the retry
    // calls the loader again instead of reusing the failed promise.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <Text>Tela</Text> });
    const Screen = lazyScreen(load);
    renderWithProviders(<Screen />);
    fireEvent.press(await screen.findByText('Tentar novamente'));
    expect(await screen.findByText('Tela')).toBeTruthy();
  });

  it('leaves a failure to draw it to the boundary above', async () => {
    function Broken(): never {
      throw new Error('a screen that cannot draw');
    }
    // The load itself succeeds, so the error keeps its plain name and LoadFailure throws it on
    // instead of showing its fallback.
    const Screen = lazyScreen(async () => ({ default: Broken }));
    renderWithProviders(
      <ErrorBoundary fallback={<Text>a tela falhou</Text>}>
        <Screen />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('a tela falhou')).toBeTruthy();
    // Without a retry button it is clear that the outer boundary handled the error.
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });
});

describe('a screen whose code arrives while the page keeps redrawing', () => {
  // Outside act, so that React schedules and yields as it does in the browser.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // The flag is global, so its earlier value is put back after each case for the tests that
  // follow.
  let wasAct: boolean | undefined;
  beforeEach(() => {
    wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
  });

  type Load = () => Promise<{ default: () => React.JSX.Element }>;
  it.each([
    ['a screen', (load: Load) => lazyScreen(load)],
    ['a part with its own spinner', (load: Load) => lazyCode(load, <LoadingSpinner show />).Code],
  ])(
    'draws %s that takes many frames to draw, while something else redraws each frame',
    async (_, lazyPart) => {
      // A screen opened with kept data: dozens of rows, each a few milliseconds of work.
      function Row() {
        // Blocks the thread for about 3 ms. Forty rows make some 120 ms of drawing, far more than
        // one frame, yet React can still yield between rows.
        const until = Date.now() + 3;
        while (Date.now() < until);
        return null;
      }
      function Full() {
        return (
          <View>
            {Array.from({ length: 40 }, (_, i) => (
              <Row key={i} />
            ))}
            <Text>Tela</Text>
          </View>
        );
      }
      // An animation driven from JavaScript, like the spinner's on the web.
      function Ticker() {
        const [, setTick] = useState(0);
        useEffect(() => {
          // An update about every 2 ms, so many of them fall within one drawing of the rows.
          const timer = setInterval(() => setTick((n) => n + 1), 2);
          return () => clearInterval(timer);
        }, []);
        return null;
      }
      const Screen = lazyPart(async () => ({ default: Full }));
      // A concurrent root, as the app's own (the types name only the mock option).
      const concurrent = { createNodeMock: () => null, unstable_isConcurrent: true };
      const renderer = create(
        <PaperProvider>
          <Ticker />
          <Screen />
        </PaperProvider>,
        concurrent,
      );
      // Nothing is committed before the first frame: the tree is read as JSON, empty until then.
      const shown = () => JSON.stringify(renderer.toJSON() ?? null).includes('"Tela"');
      // Real time, polled every 20 ms: a drawing that is started over without end fails the
      // assertion after 3 seconds instead of hanging.
      const deadline = Date.now() + 3000;
      while (!shown() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
      // Read before unmounting, which empties the tree. Unmounting comes before the assertion so
      // that the ticker's interval is cleared even when the test fails.
      const drawn = shown();
      renderer.unmount();
      expect(drawn).toBe(true);
    },
  );
});
