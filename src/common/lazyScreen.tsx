import {
  Component,
  lazy,
  startTransition,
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
 * The part behind `loadPart`, fetched the first time it is drawn, with `fallback` while it
 * arrives. After a failure, `again` makes the next drawing ask for the code anew.
 */
export function lazyCode<P extends object>(
  loadPart: Loader<P>,
  fallback: ReactNode,
): { Code: ComponentType<P>; again: () => void } {
  const load = loadingCode(loadPart);
  let code: ReturnType<typeof load> | undefined;
  let arrived = false;
  const fetchCode = () =>
    (code ??= load().then((module) => {
      arrived = true;
      return module;
    }));
  let Part = lazy(fetchCode);
  function Code(props: P) {
    const [arrivedHere, setArrivedHere] = useState(arrived);
    // React wakes a suspended part at a retry priority that every other update outranks and
    // that never runs out, and a spinner redraws each frame: a part that takes longer than a
    // frame to draw (one that opens with kept data) would be started over for good. An update
    // once the code is here lets that drawing finish; as a transition, the drawing yields to
    // the browser between slices rather than holding the page in one long task, and runs out
    // (then finishes in one piece) after a few seconds of interruptions.
    useEffect(() => {
      if (arrivedHere) return;
      let mounted = true;
      fetchCode().then(
        () => mounted && startTransition(() => setArrivedHere(true)),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [arrivedHere]);
    return (
      <Suspense fallback={fallback}>
        <Part {...props} />
      </Suspense>
    );
  }
  const again = () => {
    // A failed load stays failed in its lazy component.
    code = undefined;
    arrived = false;
    Part = lazy(fetchCode);
  };
  return { Code, again };
}

/**
 * A screen whose code is fetched the first time it is shown, with the app's spinner while it
 * arrives: the web build then ships the sign-in screen without the screens behind it.
 */
export function lazyScreen<P extends object>(loadScreen: Loader<P>): ComponentType<P> {
  const { Code, again } = lazyCode(
    loadScreen,
    <View style={styles.fill}>
      <LoadingSpinner show />
    </View>,
  );
  function LazyScreen(props: P) {
    // The retry draws the code anew: mounted afresh, it asks for what failed again.
    return (
      <LoadFailure
        onRetry={again}
        fallback={(retry) => <ErrorState iconColor="textDim" onRetry={retry} />}
      >
        <Code {...props} />
      </LoadFailure>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
