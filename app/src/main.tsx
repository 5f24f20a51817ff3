import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsProblem } from './config';
import { DeferredFeedbackHost, deferredPages, preloadAfterFirstScreen } from './deferredPages';
import { navigationRef } from './navigation';
import { createStackNavigator } from './navigation/stack';
import { installBrowserBack } from './platform/browserBack';
import { lockPortrait } from './platform/orientation';
import { applyStatusBarStyle } from './platform/statusBar';
import { installWebWindow } from './platform/webWindow';
import { installLaunchLock } from './screens/account/launchLock';
import { IntroScreenPage } from './screens/shell/IntroScreenPage';
import { SplashPage } from './screens/shell/SplashPage';
import { Keys } from './state/keys';
import { PreferenceStore } from './state/PreferenceStore';
import { createControllers } from './state/controllers/registry';
import { useAppFonts } from './ui/fonts';
import { GestureRoot } from './ui/GestureRoot';
import { Colours } from './ui/theme';

type FirstScreen = 'SplashPage' | 'IntroScreenPage';

/**
 * Pages the start-up pages lead to. Until their own family registers one, the navigator
 * shows a plain page under that name saying it is not built yet.
 */
export const PLACEHOLDER_ROUTES: readonly string[] = ['LoginPage', 'SignupPage', 'LockPage', 'BottomBar'];

// Pages take their own props (route and navigation); the navigator hands those over.
type Page = ComponentType<any>;

// The two pages that can be the first screen come with the first script; every other page is
// fetched when first drawn (or preloaded once the first screen is up).
const registeredScreens: Record<string, Page> = {
  SplashPage,
  IntroScreenPage,
  ...deferredPages,
};

function NotBuiltPage({ route }: { route: { name: string } }) {
  return (
    <View testID={`NotBuilt-${route.name}`} style={styles.centred}>
      <Text style={styles.heading}>{route.name}</Text>
      <Text style={styles.body}>This page is not built yet.</Text>
    </View>
  );
}

function screenTable(): [string, Page][] {
  const table: [string, Page][] = Object.entries(registeredScreens);
  for (const name of PLACEHOLDER_ROUTES) {
    if (!(name in registeredScreens)) table.push([name, NotBuiltPage]);
  }
  return table;
}

const Stack = createStackNavigator<Record<string, object | undefined>>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colours.primary, background: Colours.kPrimaryColor },
};

/** The application: one stack of pages, the banners above it, titled "Korivo". */
export function MyApp({ firstScreen }: { firstScreen: FirstScreen }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => 'Korivo' }}>
          <Stack.Navigator initialRouteName={firstScreen} screenOptions={{ headerShown: false, headerTintColor: Colours.white }}>
            {screenTable().map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DeferredFeedbackHost />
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
  const [store, setStore] = useState<PreferenceStore | undefined>(PreferenceStore.obtained);
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    if (problem) return;
    void lockPortrait();
    applyStatusBarStyle();
    let open = true;
    void PreferenceStore.obtain().then((obtained) => open && setStore(obtained));
    return () => {
      open = false;
    };
  }, [problem]);

  // With the first screen up, the rest of the app is fetched while the user looks at it.
  const started = !problem && store !== undefined;
  useEffect(() => (started ? preloadAfterFirstScreen() : undefined), [started]);

  if (problem) return <SettingsProblemPage message={problem} />;
  // A white screen until the stored flags and the faces are in (in a browser the faces count as
  // in at once: text is drawn in the browser's face until each one has downloaded).
  if (!store || (!fontsLoaded && !fontError)) return <View testID="StartingUp" style={[styles.fill, styles.white]} />;

  const firstScreen: FirstScreen = store.getString(Keys.loginFirstTime) === 'no' ? 'IntroScreenPage' : 'SplashPage';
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
  // The stored flags are read while the first script finishes, so the first draw is usually the
  // first screen itself; the root reads them again (and reports a failure) as before.
  PreferenceStore.obtain().catch(() => undefined);
  return Root;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: Colours.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colours.kPrimaryColor },
  heading: { fontSize: 20, fontWeight: '700', color: Colours.primary, marginBottom: 8, textAlign: 'center' },
  body: { fontSize: 16, color: Colours.kTextColor, textAlign: 'center' },
});
