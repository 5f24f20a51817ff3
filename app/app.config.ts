import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';

// The release check and the splash geometry are the app's own modules. Node cannot load a
// TypeScript file that this one imports, so they are loaded through the loader Expo reads this
// file with (Jest's transform loads them the same way).
const { DEFAULT_SETTINGS, releaseProblems, RELEASE_CHECKS } = loadModuleSync(
  require.resolve('./src/config.ts'),
) as typeof import('./src/config');
const { SPLASH_LOGO_WIDTH } = loadModuleSync(
  require.resolve('./src/platform/splashGeometry.ts'),
) as typeof import('./src/platform/splashGeometry');
type ReleaseCheck = import('./src/config').ReleaseCheck;

// Settings of the phone builds, read here when a build is set up (README, "Releasing to the stores"):
//   KORIVO_ANDROID_PACKAGE  Android application id           (default com.korivo.app)
//   KORIVO_IOS_BUNDLE_ID    iOS bundle identifier             (default com.korivo.app)
//   KORIVO_EAS_PROJECT_ID   the EAS project's id (a UUID)     (needed by every EAS build and update)
//   KORIVO_EXPO_OWNER       the Expo account that owns it
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_BUNDLE_ID = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EXPO_ACCOUNT = /^[a-z0-9][a-z0-9_-]*$/i;

function identifier(name: string, fallback: string, pattern: RegExp): string {
  const value = process.env[name]?.trim() || fallback;
  if (!pattern.test(value)) {
    throw new Error(`${name} is not a valid identifier: "${value}" (expected reverse-domain form, e.g. ${fallback})`);
  }
  return value;
}

const formatCheck = (setting: string, pattern: RegExp, what: string): ReleaseCheck => ({
  setting,
  problem(value) {
    const given = value?.trim();
    if (!given) return `${setting} is not set; a release build needs ${what}`;
    return pattern.test(given) ? null : `${setting} is not ${what}: "${given}"`;
  },
});

/** The app's own release checks and those of the build itself. */
export const BUILD_RELEASE_CHECKS: readonly ReleaseCheck[] = [
  ...RELEASE_CHECKS,
  formatCheck('KORIVO_EAS_PROJECT_ID', UUID, "the EAS project's id (a UUID, shown by `eas project:info`)"),
  formatCheck('KORIVO_EXPO_OWNER', EXPO_ACCOUNT, 'the Expo account that owns the project'),
];

// An EAS preview or production build goes to real phones: it stops here, naming each setting
// that is missing, a placeholder of the sandbox's or a test value. Development builds and local
// exports keep the sandbox defaults.
const RELEASE_PROFILES = ['preview', 'production'];
const buildProfile = process.env.EAS_BUILD_PROFILE;
const release = buildProfile !== undefined && RELEASE_PROFILES.includes(buildProfile);
if (release) {
  const problems = releaseProblems(process.env, BUILD_RELEASE_CHECKS);
  if (problems.length > 0) {
    throw new Error(`The ${buildProfile} build cannot use these settings:\n  ${problems.join('\n  ')}`);
  }
}

const androidPackage = identifier('KORIVO_ANDROID_PACKAGE', 'com.korivo.app', ANDROID_PACKAGE);
const iosBundleId = identifier('KORIVO_IOS_BUNDLE_ID', 'com.korivo.app', IOS_BUNDLE_ID);
const projectId = process.env.KORIVO_EAS_PROJECT_ID?.trim() || undefined;
const owner = process.env.KORIVO_EXPO_OWNER?.trim() || undefined;
const setting = (name: 'EXPO_PUBLIC_PRIVACY_POLICY_URL' | 'EXPO_PUBLIC_ACCOUNT_DELETION_URL', fallback: string) =>
  process.env[name]?.trim() || fallback;

const BRAND_PURPLE = '#5B2DD9';

// What the app collects, for the App Store's privacy label: all of it tied to the account, none
// of it for tracking, all of it to run the service. A contact's number is sent only when the
// user picks one as the recipient of a purchase.
const COLLECTED = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypePhysicalAddress',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypePurchaseHistory',
  'NSPrivacyCollectedDataTypeContacts',
];

// The required-reason APIs that React Native and the Expo modules in the app call, with the
// reasons their own manifests give (preferences, file dates, the boot clock, free space).
const ACCESSED_APIS: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
};

const config: ExpoConfig = {
  name: 'Korivo',
  slug: 'korivo',
  ...(owner ? { owner } : {}),
  version: '1.0.0',
  // An over-the-air update runs only on builds of the same app version.
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    // Release builds only; each EAS profile's channel (eas.json) picks its updates.
    enabled: release,
    ...(projectId ? { url: `https://u.expo.dev/${projectId}` } : {}),
    // The app fetches updates itself (platform/updates); the native side checks on its own only
    // after a launch that failed, and never waits for the network at start.
    checkAutomatically: 'ON_ERROR_RECOVERY',
    fallbackToCacheTimeout: 0,
  },
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The app draws the look chosen in its settings (light unless another is chosen); the system's
  // own setting is read for "System" and for the splash, which shows before the app runs.
  userInterfaceStyle: 'automatic',
  // The root view's colour under every page: white, as the splash and the pages are.
  backgroundColor: '#FFFFFF',
  scheme: 'korivo',
  android: {
    package: androidPackage,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: BRAND_PURPLE,
    },
    // The wallet's stores stay on this phone (plugins/withStoreManifest writes the rules).
    allowBackup: false,
    // Permissions the libraries' manifests or the template bring that the app never uses: the contact
    // picker only reads a number, nothing draws over other apps, writes files or vibrates.
    blockedPermissions: [
      'android.permission.WRITE_CONTACTS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    requireFullScreen: true,
    // Only the system's HTTPS; no encryption of the app's own to declare for export.
    config: { usesNonExemptEncryption: false },
    // The preference store's folder stays out of iCloud backups (its library's default, kept so).
    infoPlist: { RCTAsyncStorageExcludeFromBackup: true },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: COLLECTED.map((type) => ({
        NSPrivacyCollectedDataType: type,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      })),
      NSPrivacyAccessedAPITypes: Object.entries(ACCESSED_APIS).map(([type, reasons]) => ({
        NSPrivacyAccessedAPIType: type,
        NSPrivacyAccessedAPITypeReasons: reasons,
      })),
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Korivo',
    shortName: 'Korivo',
    themeColor: BRAND_PURPLE,
    backgroundColor: '#FFFFFF',
    display: 'standalone',
    orientation: 'portrait',
    favicon: './assets/favicon.png',
  },
  extra: {
    ...(projectId ? { eas: { projectId } } : {}),
    // The stores ask for both addresses with every submission (README, "Releasing to the stores").
    privacyPolicyUrl: setting('EXPO_PUBLIC_PRIVACY_POLICY_URL', DEFAULT_SETTINGS.privacyPolicyUrl),
    accountDeletionUrl: setting('EXPO_PUBLIC_ACCOUNT_DELETION_URL', DEFAULT_SETTINGS.accountDeletionUrl),
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/logo.png',
        backgroundColor: '#FFFFFF',
        // Drawn before the chosen look is known: on a phone set to dark, the dark look's page.
        dark: { image: './assets/images/logo.png', backgroundColor: '#121212' },
        imageWidth: SPLASH_LOGO_WIDTH.ios,
        resizeMode: 'contain',
        // Android 12 and later mask the icon to a circle: the logo is drawn narrower there.
        android: { imageWidth: SPLASH_LOGO_WIDTH.android },
      },
    ],
    ['expo-contacts', { contactsPermission: 'Korivo opens your contacts so you can pick the phone number to top up.' }],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Korivo uses Face ID to unlock the app and confirm purchases instead of your PIN.' },
    ],
    // Its backup rules leave the app's other files in the backup: plugins/withStoreManifest writes ours.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-image',
    'expo-font',
    'expo-web-browser',
    'expo-status-bar',
    // Applies the light interface style on Android too (the root view's colour and the system bars).
    'expo-system-ui',
    [
      'expo-build-properties',
      {
        android: {
          // R8 in release builds: unused code and resources go, the rest is renamed. The code the
          // modules reach by reflection is kept by their own rules (React Native, expo-modules-core,
          // expo-updates, react-native-svg, AndroidX); the pictures the bundle names by a keep list
          // (plugins/withStoreManifest).
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
        },
      },
    ],
    ...(release ? [] : ['expo-dev-client']),
    ['./plugins/withStoreManifest', { release }],
  ],
};

export default config;
