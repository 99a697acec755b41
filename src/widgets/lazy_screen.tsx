import { Component, Suspense, lazy, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { LoadFailure, Loading } from './load_state';

/** The failure the bundler's loader raises when a split-off script cannot be fetched. */
function isLoadFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/**
 * Shows the failure with its retry when the screen's code did not arrive; any other failure is
 * the screen's own and goes on to whoever handles it above.
 */
class LoadBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: unknown }
> {
  state: { failed: unknown } = { failed: null };

  static getDerivedStateFromError(error: unknown) {
    return { failed: error };
  }

  render() {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    if (!isLoadFailure(failed)) throw failed;
    return <LoadFailure onRetry={this.props.onRetry} testID="screen-load-failure" />;
  }
}

/**
 * A screen whose code is fetched the first time it is shown, so that the first script holds only
 * what the first screen needs. Meanwhile it shows the waiting indicator that screens show while
 * their data loads. `load` must call `import()` with a literal path: the bundler writes each such
 * import as a script of its own on the web and keeps it in the one bundle on phones.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const fetchScreen = () => lazy(() => load().then((screen) => ({ default: screen })));
  // A failed fetch is not remembered by the loader, so a new lazy component tries again.
  let Screen = fetchScreen();

  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = fetchScreen();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<Loading testID="screen-loading" />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}
