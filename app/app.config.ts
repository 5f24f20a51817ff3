import type { ExpoConfig } from 'expo/config';

// Store identities of the phone builds, settings of whoever publishes the app.
//   KORIVO_ANDROID_PACKAGE  Android application id   (default com.korivo.app)
//   KORIVO_IOS_BUNDLE_ID    iOS bundle identifier     (default com.korivo.app)
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_BUNDLE_ID = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;

function identifier(name: string, fallback: string, pattern: RegExp): string {
  const value = process.env[name]?.trim() || fallback;
  if (!pattern.test(value)) {
    throw new Error(`${name} is not a valid identifier: "${value}" (expected reverse-domain form, e.g. ${fallback})`);
  }
  return value;
}

const androidPackage = identifier('KORIVO_ANDROID_PACKAGE', 'com.korivo.app', ANDROID_PACKAGE);
const iosBundleId = identifier('KORIVO_IOS_BUNDLE_ID', 'com.korivo.app', IOS_BUNDLE_ID);

const BRAND_PURPLE = '#5B2DD9';

const config: ExpoConfig = {
  name: 'Korivo',
  slug: 'korivo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The screens are drawn for a light theme only.
  userInterfaceStyle: 'light',
  scheme: 'korivo',
  android: {
    package: androidPackage,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_PURPLE },
    // The contact picker only reads a number; the app never writes contacts.
    blockedPermissions: ['android.permission.WRITE_CONTACTS'],
  },
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    requireFullScreen: true,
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
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/images/logo.png', backgroundColor: '#FFFFFF', imageWidth: 200, resizeMode: 'contain' },
    ],
    [
      'expo-contacts',
      { contactsPermission: 'Korivo opens your contacts so you can pick the phone number to top up.' },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Korivo uses Face ID to unlock the app and confirm purchases instead of your PIN.' },
    ],
    'expo-secure-store',
    'expo-image',
    'expo-font',
    'expo-web-browser',
    'expo-status-bar',
  ],
};

export default config;
