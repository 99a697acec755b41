import { Suspense, createContext, lazy, useCallback, useContext, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';

import { isOnline, subscribeToConnectivity } from '@/platform/connectivity';
import { reloadIfCodeReplaced } from '@/platform/replaced_code';
import { themedStyles } from '@/hooks/use_theme';
import { space } from '@/theme';
import { useTranslate } from '@/use_translate';

import { useSheets } from './bottom_sheet';
import { AppButton } from './buttons';
import { LoadFailure, Loading } from './load_state';

/** The failure the bundler's loader raises when a split-off script cannot be fetched. */
function isLoadFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/**
 * What a screen whose code has not come yet stands in: the parts of it that came with the app
 * (for a pushed screen, `Screen`: its bar, back control and offline notice).
 */
export type ScreenFrame = ComponentType<{ children: ReactNode }>;

/** A sheet's frame: the control that closes it. */
export function InSheet({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const translate = useTranslate();
  const sheets = useSheets();
  return (
    <View style={styles.screen}>
      <View style={styles.sheetBar}>
        <AppButton
          variant="icon"
          icon="close"
          label={translate('close')}
          onPress={sheets.close}
          testID="sheet-close"
        />
      </View>
      {children}
    </View>
  );
}

/** A page of the tab shell needs no frame: the shell's bars stay around it. */
function InPlace({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

interface Failure {
  readonly error: unknown;
  /** The device was offline when the code did not arrive. */
  readonly offline: boolean;
}

/** Asks for the screen's code again: given by the lazy screen to the stand-in of its failure. */
const RetryContext = createContext<() => void>(() => {});

/**
 * The failure text with its retry. Code that did not arrive while offline is asked for again, by
 * itself, once the connection is back; code that the server no longer has (a newer build is
 * there) reloads the page once.
 */
function CodeMissing({ failure }: { failure: Failure }) {
  const retry = useContext(RetryContext);
  useEffect(() => {
    if (!failure.offline) void reloadIfCodeReplaced(failure.error);
  }, [failure]);
  useEffect(() => {
    if (!failure.offline) return;
    const stop = subscribeToConnectivity(() => {
      if (!isOnline()) return;
      stop();
      retry();
    });
    return stop;
  }, [failure, retry]);
  return <LoadFailure onRetry={retry} testID="screen-load-failure" />;
}

/**
 * A screen whose code is fetched the first time it is shown, so that the first script holds only
 * what the first screen needs. Meanwhile it shows the waiting indicator that screens show while
 * their data loads; when the code does not arrive, the failure with its retry inside `frame`. `load` must call `import()` with a literal path: the bundler writes each such
 * import as a script of its own on the web and keeps it in the one bundle on phones.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  frame: ScreenFrame = InPlace,
): ComponentType<Props> {
  const Frame = frame;
  // Code that did not arrive stands in as a screen of its own, so the failure is drawn rather
  // than thrown: nothing is reported as a fault of the app. Any other failure goes on up.
  const standIn = (error: unknown): ComponentType<Props> => {
    if (!isLoadFailure(error)) throw error;
    const failure: Failure = { error, offline: !isOnline() };
    return function MissingCode() {
      return (
        <Frame>
          <CodeMissing failure={failure} />
        </Frame>
      );
    };
  };
  const fetchScreen = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => ({ default: standIn(error) }),
      ),
    );
  // The loader forgets a failed fetch, so a new lazy component fetches the code afresh.
  let Fetched = fetchScreen();

  function LazyScreen(props: Props) {
    const [, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Fetched = fetchScreen();
      setAttempt((count) => count + 1);
    }, []);
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<Loading testID="screen-loading" />}>
          <Fetched {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  return LazyScreen;
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.background },
  sheetBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: space.x4l,
    paddingRight: space.md,
  },
}));
