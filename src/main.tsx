import { NavigationContainer } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { serviceBaseUrl, serviceBaseUrlProblem } from '@/constants';
import { useScreensCovered } from '@/hooks/use_screens_cover';
import { appName, documentTitle } from '@/hooks/use_screen_title';
import { LocalizationService, localeInForce } from '@/localization_service';
import { createNoticeRegion } from '@/platform/accessibility';
import { initializeDownloader } from '@/platform/downloader_setup';
import { loadFonts } from '@/platform/fonts';
import { markControlsForForcedColours } from '@/platform/forced_colours';
import { keyValueStore } from '@/platform/key_value_store';
import { coveredProps } from '@/platform/modality';
import { hideSplash } from '@/platform/splash';
import { initialWindowMetrics } from '@/platform/window_metrics';
import { ProviderScope, createProviderSet } from '@/providers/provider_set';
import type { ProviderSet } from '@/providers/provider_set';
import { restoreSession } from '@/providers/session_restore';
import { linking } from '@/linking';
import { titleKeyOf } from '@/route_table';
import { RootNavigator } from '@/routes';
import { useAppearance } from '@/hooks/use_appearance';
import { ThemeScope, themedStyles } from '@/hooks/use_theme';
import { fontFamily, space, textSize, themes } from '@/theme';
import { useTranslate } from '@/use_translate';
import { FeedbackHost } from '@/widgets/feedback_host';
import { PaperMaterialIcon } from '@/widgets/material_icon';
import { Icon } from '@/widgets/icon';
import { NewVersionNotice } from '@/widgets/new_version_notice';

/**
 * The start-up steps, each finished before the next: the platform bindings (the splash screen
 * stays up until the first screen; on the web, the rules that keep controls visible in forced
 * colours), the page's notice region, the downloader, the key-value store, the stored language's
 * messages, the fonts (on the web none is waited for). A base address that must not be used
 * stops start-up with its reason.
 */
async function startUp(): Promise<void> {
  await SplashScreen.preventAutoHideAsync().catch(() => undefined);
  const problem = serviceBaseUrlProblem(serviceBaseUrl);
  if (problem) throw new Error(problem);
  markControlsForForcedColours();
  createNoticeRegion();
  await initializeDownloader();
  await keyValueStore.load();
  // The stored language's table, so that the first frame is in that language; should it not
  // arrive, the texts show in English until the learner chooses again.
  await LocalizationService.loadTable(LocalizationService.getCurrentLocale()).catch(
    () => undefined,
  );
  // The screens draw their icons with Material Icons; the one screen with other icons (the
  // profile form's logos) loads that set when it opens. Phones wait for the fonts, the web does
  // not (see the adapter). Without the faces, text still shows in the system font.
  await loadFonts(fontFamily, Icon.font).catch(() => undefined);
}

type StartState = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; reason: string };

let started: Promise<StartState> | null = null;
/** Start-up's outcome once it has settled, for a first frame that comes after it. */
let settled: StartState | null = null;

/**
 * Runs start-up once, however often the component that waits for it mounts. The entry starts it
 * before the first frame: on the web its steps settle while the script's evaluation ends, so the
 * first frame can already be the root's.
 */
export function startOnce(): Promise<StartState> {
  started ??= startUp()
    .then(
      (): StartState => ({ kind: 'ready' }),
      (error: unknown): StartState => ({
        kind: 'failed',
        reason: error instanceof Error ? error.message : String(error),
      }),
    )
    .then((outcome) => (settled = outcome));
  return started;
}

/** What the platform shows first: nothing until start-up is done, then the root. */
export function Startup() {
  const [state, setState] = useState<StartState>(() => settled ?? { kind: 'starting' });

  useEffect(() => {
    if (state.kind !== 'starting') return;
    void startOnce().then(setState);
    // Only the first frame's state can be waiting for start-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A start that failed takes the splash away itself; the root does once its first screen is drawn.
  useEffect(() => {
    if (state.kind === 'failed') hideSplash();
  }, [state.kind]);

  if (state.kind === 'starting') return null;
  if (state.kind === 'failed') return <StartFailure reason={state.reason} />;
  return <MyApp />;
}

function StartFailure({ reason }: { reason: string }) {
  const styles = useStyles();
  return (
    <View style={styles.failure} testID="start-failure">
      <Text style={styles.failureTitle}>{appName} cannot start</Text>
      <Text style={styles.failureReason}>{reason}</Text>
    </View>
  );
}

/** The application root: the providers, theme, locale, the feedback host and the route table. */
export function MyApp() {
  // The stored language is in force from the first frame; later choices put theirs in force.
  useState(() => localeInForce.set(LocalizationService.getCurrentLocale()));
  const [providers] = useState(() => {
    const set = createProviderSet();
    // The stored session, and with it the home's first requests, need not wait for the first
    // frame of the screens.
    void restoreSession(set.auth);
    return set;
  });
  return <AppFrame providers={providers} />;
}

/** The screens, out of reach of the keyboard and assistive technology while a dialog is open. */
function Screens({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.screens} {...coveredProps(useScreensCovered())}>
      {children}
    </View>
  );
}

/**
 * Everything around the screens, the notice of a new build under them; tests start it on the route
 * they look at.
 */
export function AppFrame({
  providers,
  initialState,
}: {
  providers: ProviderSet;
  initialState?: InitialState;
}) {
  // The browser's title follows the interface language too.
  const translate = useTranslate();
  const theme = themes[useAppearance()];
  const [windowMetrics] = useState(initialWindowMetrics);
  return (
    <ProviderScope providers={providers}>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        <ThemeScope theme={theme} settings={{ icon: PaperMaterialIcon }}>
          <Screens>
            <NavigationContainer
              linking={initialState ? undefined : linking}
              initialState={initialState}
              theme={theme.navigation}
              // The splash stays until the first screen is drawn: the navigator draws nothing
              // while it reads the page's address.
              onReady={hideSplash}
              documentTitle={{
                formatter: (options, route) =>
                  documentTitle(translate, titleKeyOf(route?.name), options?.title),
              }}
            >
              <RootNavigator />
            </NavigationContainer>
          </Screens>
          <NewVersionNotice />
          <FeedbackHost />
        </ThemeScope>
      </SafeAreaProvider>
    </ProviderScope>
  );
}

const useStyles = themedStyles((palette) => ({
  screens: { flex: 1 },
  failure: {
    flex: 1,
    justifyContent: 'center',
    padding: space.x3l,
    backgroundColor: palette.background,
  },
  failureTitle: { fontSize: textSize.xxl, color: palette.primary, marginBottom: space.lg },
  failureReason: { fontSize: textSize.body, color: palette.accentText },
}));
