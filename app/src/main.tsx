import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsProblem } from './config';
import { navigationRef } from './navigation';
import { installBrowserBack } from './platform/browserBack';
import { lockPortrait } from './platform/orientation';
import { applyStatusBarStyle } from './platform/statusBar';
import { installWebWindow } from './platform/webWindow';
import { accountScreens, installLaunchLock } from './screens/account';
import { dashboardScreens } from './screens/dashboard';
import { profileScreens } from './screens/profile';
import { purchaseScreens } from './screens/purchases';
import { shellScreens } from './screens/shell';
import { Keys } from './state/keys';
import { PreferenceStore } from './state/PreferenceStore';
import { createControllers } from './state/controllers/registry';
import { FeedbackHost } from './ui/feedback';
import { useAppFonts } from './ui/fonts';
import { Colours } from './ui/theme';

type FirstScreen = 'SplashPage' | 'IntroScreenPage';

/**
 * Pages the start-up pages lead to. Until their own family registers one, the navigator
 * shows a plain page under that name saying it is not built yet.
 */
export const PLACEHOLDER_ROUTES: readonly string[] = ['LoginPage', 'SignupPage', 'LockPage', 'BottomBar'];

// Pages take their own props (route and navigation); the navigator hands those over.
type Page = ComponentType<any>;

const registeredScreens: Record<string, Page> = {
  ...shellScreens,
  ...accountScreens,
  ...dashboardScreens,
  ...profileScreens,
  ...purchaseScreens,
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

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colours.primary, background: Colours.kPrimaryColor },
};

/** The application: one stack of pages, the banners above it, titled "Korivo". */
export function MyApp({ firstScreen }: { firstScreen: FirstScreen }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <BottomSheetModalProvider>
          <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => 'Korivo' }}>
            <Stack.Navigator initialRouteName={firstScreen} screenOptions={{ headerShown: false, headerTintColor: Colours.white }}>
              {screenTable().map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <FeedbackHost />
        </BottomSheetModalProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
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

  if (problem) return <SettingsProblemPage message={problem} />;
  // A white screen until the stored flags and the faces are in.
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
  return Root;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: Colours.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colours.kPrimaryColor },
  heading: { fontSize: 20, fontWeight: '700', color: Colours.primary, marginBottom: 8, textAlign: 'center' },
  body: { fontSize: 16, color: Colours.kTextColor, textAlign: 'center' },
});
