import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import ErrorState from './ErrorState';
import LoadingSpinner from './LoadingSpinner';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * Code that failed to arrive (the network dropped) shows `fallback` with a retry instead of
 * an empty screen; the retry draws the children again.
 */
export class LoadFailure extends Component<
  { children: ReactNode; fallback: (retry: () => void) => ReactNode; onRetry?: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * A screen whose code is fetched the first time it is shown, with the app's spinner while it
 * arrives: the web build then ships the sign-in screen without the screens behind it.
 */
export function lazyScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  let Screen = lazy(load);
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      // A failed load stays failed in its lazy component: a retry asks for the code anew.
      Screen = lazy(load);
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
