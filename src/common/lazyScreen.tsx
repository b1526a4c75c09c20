import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import ErrorState from './ErrorState';
import LoadingSpinner from './LoadingSpinner';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

// Code of the app that could not be fetched; told apart by name, which survives transpiling.
const CODE_LOAD_ERROR = 'CodeLoadError';
const isCodeLoadError = (error: unknown) =>
  error instanceof Error && error.name === CODE_LOAD_ERROR;

/** The loader, its failures marked as code that did not arrive. */
export function loadingCode<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((cause: unknown) => {
      const error = new Error(cause instanceof Error ? cause.message : 'código indisponível');
      error.name = CODE_LOAD_ERROR;
      throw error;
    });
}

/**
 * Code that failed to arrive (the network dropped) shows `fallback` with a retry instead of
 * an empty screen; the retry draws the children again. Any other failure is not this
 * boundary's: it passes on to the screen's own.
 */
export class LoadFailure extends Component<
  { children: ReactNode; fallback: (retry: () => void) => ReactNode; onRetry?: () => void },
  { error: unknown }
> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  retry = () => {
    this.props.onRetry?.();
    this.setState({ error: undefined });
  };

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (isCodeLoadError(error)) return this.props.fallback(this.retry);
    throw error;
  }
}

/**
 * A screen whose code is fetched the first time it is shown, with the app's spinner while it
 * arrives: the web build then ships the sign-in screen without the screens behind it.
 */
export function lazyScreen<P extends object>(loadScreen: Loader<P>): ComponentType<P> {
  const load = loadingCode(loadScreen);
  let code: ReturnType<typeof load> | undefined;
  let arrived = false;
  const fetchCode = () =>
    (code ??= load().then((module) => {
      arrived = true;
      return module;
    }));
  let Screen = lazy(fetchCode);
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [arrivedHere, setArrivedHere] = useState(arrived);
    // React wakes a suspended screen at a retry priority that every other update outranks and
    // that never runs out, and the spinner below redraws each frame: a screen that takes longer
    // than a frame to draw (one that opens with kept data) would be started over for good. An
    // ordinary update once the code is here lets that drawing finish.
    useEffect(() => {
      if (arrivedHere) return;
      let mounted = true;
      fetchCode().then(
        () => mounted && setArrivedHere(true),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [attempt, arrivedHere]);
    const retry = () => {
      // A failed load stays failed in its lazy component: a retry asks for the code anew.
      code = undefined;
      arrived = false;
      Screen = lazy(fetchCode);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure
        onRetry={retry}
        fallback={(again) => <ErrorState iconColor="textDim" onRetry={again} />}
      >
        <Suspense
          fallback={
            <View style={styles.fill}>
              <LoadingSpinner show />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
