import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsProblem } from './config';
import { preloadAfterFirstScreen, useDeferred } from './deferredLoad';
import type { FirstScreen } from './navigation/AppNavigator';
import { installBrowserBack } from './platform/browserBack';
import { startMetrics } from './platform/safeArea';
import { lockPortrait } from './platform/orientation';
import { applyStatusBarStyle } from './platform/statusBar';
import { installWebWindow } from './platform/webWindow';
import { installLaunchLock } from './screens/account/launchLock';
import { IntroScreenPage } from './screens/shell/IntroScreenPage';
import { SplashPage } from './screens/shell/SplashPage';
import { Keys } from './state/keys';
import { type LaunchFlags, PreferenceStore } from './state/PreferenceStore';
import { createControllers } from './state/controllers/registry';
import { useAppFonts } from './ui/fonts';
import { GestureRoot } from './ui/GestureRoot';
import { Colours } from './ui/theme';

const FIRST_PAGES: Record<FirstScreen, ComponentType> = { SplashPage, IntroScreenPage };

/**
 * The application: the first screen on its own until the rest of the app has arrived, then the
 * one stack of pages (starting at that screen again), with the banners and sheets above it.
 */
export function MyApp({ firstScreen }: { firstScreen: FirstScreen }) {
  const late = useDeferred();
  const [metrics] = useState(startMetrics);
  const lateProblem = late?.tokenPatternProblem() ?? null;
  if (lateProblem !== null) return <SettingsProblemPage message={lateProblem} />;
  const First = FIRST_PAGES[firstScreen];
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        {late ? (
          <late.AppNavigator firstScreen={firstScreen} />
        ) : (
          <View style={[styles.fill, styles.page]}>
            <First />
          </View>
        )}
        {late ? <late.FeedbackHost /> : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Shown instead of the app when a deployment setting is wrong. */
function SettingsProblemPage({ message }: { message: string }) {
  return (
    <View testID="SettingsProblem" style={[styles.centred, styles.white]}>
      <Text style={styles.heading}>Korivo cannot start</Text>
      <Text style={styles.body}>{message}</Text>
    </View>
  );
}

function Root() {
  const [problem] = useState(settingsProblem);
  const [flags, setFlags] = useState<LaunchFlags | undefined>(PreferenceStore.launchFlags);
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    if (problem) return;
    void lockPortrait();
    applyStatusBarStyle();
    let open = true;
    void PreferenceStore.obtainLaunchFlags().then((read) => open && setFlags(read));
    return () => {
      open = false;
    };
  }, [problem]);

  // With the first screen up, the rest of the app is fetched while the user looks at it.
  const started = !problem && flags !== undefined;
  useEffect(() => (started ? preloadAfterFirstScreen() : undefined), [started]);

  if (problem) return <SettingsProblemPage message={problem} />;
  // A white screen until the plain stored flags and the faces are in (in a browser the faces
  // count as in at once: text is drawn in the browser's face until each one has downloaded).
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
  installWebWindow();
  installBrowserBack();
  installLaunchLock(createControllers().lockSession);
  // Reading the store starts here, before the first render: in a browser the plain flags are in
  // at once, so the first render draws the first screen; elsewhere the root waits for them.
  PreferenceStore.obtain().catch(() => undefined);
  return Root;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: Colours.white },
  page: { backgroundColor: Colours.kPrimaryColor },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colours.kPrimaryColor },
  heading: { fontSize: 20, fontWeight: '700', color: Colours.primary, marginBottom: 8, textAlign: 'center' },
  body: { fontSize: 16, color: Colours.kTextColor, textAlign: 'center' },
});
