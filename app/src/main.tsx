import { type ComponentType, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config, pinnedHosts, settingsProblem } from './config';
import { loadDeferred, preloadAfterFirstScreen, preloadDeferredPages, useDeferred } from './deferredLoad';
import type { FirstScreen } from './AppNavigator';
import { back, canGoBack, onStackChange, whenNavigatorWanted } from './navigation';
import { BackdropTarget, backdropRef } from '@/platform/blur';
import { installBrowserBack } from '@/platform/browserBack';
import { installPins } from '@/platform/pinning';
import { protectAppSwitcher } from '@/platform/screenCapture';
import { startMetrics } from '@/platform/safeArea';
import { lockPortrait } from '@/platform/orientation';
import { PHONE_COLUMN_WIDTH } from '@/platform/phoneColumn';
import { holdNativeSplash, releaseNativeSplash } from '@/platform/splash';
import { applyStatusBarStyle } from '@/platform/statusBar';
import { fetchUpdateForNextStart } from '@/platform/updates';
import { installWebWindow } from '@/platform/webWindow';
import { IntroScreenPage } from '@/screens/shell/IntroScreenPage';
import { SplashPage } from '@/screens/shell/SplashPage';
import { Keys } from '@/store/keys';
import { type LaunchFlags, PreferenceStore } from '@/store/PreferenceStore';
import { whenOperationsWanted } from '@/state/controllers/operations';
import { controllers, createControllers } from '@/state/controllers/registry';
import { AppSwitcherCover } from '@/ui/AppSwitcherCover';
import { useAppFonts } from '@/ui/fonts';
import { GestureRoot } from '@/ui/GestureRoot';
import { OfflineFrame } from '@/ui/OfflineNotice';
import { darkLookOn, setLookChoice, useLook } from '@/ui/looks';
import { startMoreContrast } from '@/ui/moreContrast';
import { Colours, lookStyles } from '@/ui/theme';

const FIRST_PAGES: Record<FirstScreen, ComponentType> = { SplashPage, IntroScreenPage };

/**
 * The application: the first screen on its own until the rest of the app has arrived, then the
 * one stack of pages (starting at that screen again), with the banners and sheets above it, all
 * in a phone-width column. The pages are the backdrop the sheets blur.
 */
export function MyApp({ firstScreen }: { firstScreen: FirstScreen }) {
  const late = useDeferred();
  // The frame, the overlays and the first screen draw again in a new look (the pages follow it themselves).
  useLook();
  const [metrics] = useState(startMetrics);
  const lateProblem = late?.tokenPatternProblem() ?? null;
  if (lateProblem !== null) return <SettingsProblemPage message={lateProblem} />;
  const First = FIRST_PAGES[firstScreen];
  return (
    <GestureRoot style={[styles.fill, styles.outside]}>
      <View style={styles.column}>
        <SafeAreaProvider initialMetrics={metrics}>
          <OfflineFrame>
            {/* The splash page hands over from the native splash when its logo has drawn, any
              other first page as soon as it is laid out. */}
            <BackdropTarget
              ref={backdropRef}
              testID="AppPages"
              style={styles.fill}
              onLayout={firstScreen === 'SplashPage' ? undefined : releaseNativeSplash}
            >
              {late ? (
                <late.AppNavigator firstScreen={firstScreen} />
              ) : (
                <View style={[styles.fill, styles.page]}>
                  <First />
                </View>
              )}
            </BackdropTarget>
            {late ? <late.FeedbackHost /> : null}
            <AppSwitcherCover />
          </OfflineFrame>
        </SafeAreaProvider>
      </View>
    </GestureRoot>
  );
}

/** Shown instead of the app when a deployment setting is wrong. */
function SettingsProblemPage({ message }: { message: string }) {
  // The app goes no further: the splash's timed routing (started if the first screen was drawn) stops.
  useEffect(() => controllers().splash.dispose(), []);
  return (
    <View testID="SettingsProblem" style={[styles.centred, styles.white]} onLayout={releaseNativeSplash}>
      <Text style={styles.heading}>Korivo cannot start</Text>
      <Text style={styles.body}>{message}</Text>
    </View>
  );
}

/** The look chosen in Settings, drawn from the first screen on. */
function withLook(flags: LaunchFlags | undefined): LaunchFlags | undefined {
  if (flags) setLookChoice(flags.getString(Keys.korivoLook));
  return flags;
}

function Root() {
  const [problem] = useState(settingsProblem);
  const [flags, setFlags] = useState<LaunchFlags | undefined>(() => withLook(PreferenceStore.load().flagsNow));
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    if (problem) return;
    void lockPortrait();
    let open = true;
    void PreferenceStore.load().flags.then((read) => {
      withLook(read);
      applyStatusBarStyle(darkLookOn());
      if (open) setFlags(read);
    });
    return () => {
      open = false;
    };
  }, [problem]);

  // With the first screen up, the rest of the app is fetched while the user looks at it.
  const started = !problem && flags !== undefined;
  useEffect(() => (started ? preloadAfterFirstScreen() : undefined), [started]);
  // An over-the-air update is fetched now and runs from the next cold start.
  useEffect(() => {
    if (started) void fetchUpdateForNextStart();
  }, [started]);

  if (problem) return <SettingsProblemPage message={problem} />;
  // A white screen until the plain stored flags and the faces are in (in a browser the faces
  // count as in at once: text is drawn in the browser's face until each one has downloaded).
  // On a phone the native splash still covers it.
  // Protected storage is still being read meanwhile; nothing on the first screen needs it.
  if (!flags || (!fontsLoaded && !fontError)) return <View testID="StartingUp" style={[styles.fill, styles.white]} />;

  const firstScreen: FirstScreen = flags.getString(Keys.loginFirstTime) === 'no' ? 'IntroScreenPage' : 'SplashPage';
  return <MyApp firstScreen={firstScreen} />;
}

/**
 * The process entry: registers the app-wide controllers in their fixed order and
 * returns the root component to register.
 */
export function main(): ComponentType {
  holdNativeSplash();
  // The service's certificate pins go in before anything can send a request (each request waits for them too).
  if (settingsProblem() === null) installPins(pinnedHosts(config));
  protectAppSwitcher();
  // The first screen's moves and the controllers' operations wait for the later part; they ask
  // for it through these two ports.
  whenNavigatorWanted(preloadDeferredPages);
  whenOperationsWanted(loadDeferred);
  installWebWindow();
  installBrowserBack({ back, canGoBack, onStackChange });
  startMoreContrast();
  // The lock pages install the launch lock and the lock after time away when they arrive (deferred.ts).
  createControllers();
  // Reading the store starts here, before the first render: in a browser the plain flags are in
  // at once, so the first render draws the first screen; elsewhere the root waits for them.
  PreferenceStore.load().store.catch(() => undefined);
  return Root;
}

const styles = lookStyles({
  fill: { flex: 1 },
  outside: { backgroundColor: Colours.outsideColumn },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center', backgroundColor: Colours.white },
  white: { backgroundColor: Colours.white },
  page: { backgroundColor: Colours.kPrimaryColor },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colours.kPrimaryColor,
  },
  heading: { fontSize: 20, fontWeight: '700', color: Colours.primary, marginBottom: 8, textAlign: 'center' },
  body: { fontSize: 16, color: Colours.kTextColor, textAlign: 'center' },
});
