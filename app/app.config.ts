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

// An EAS preview or production build goes to real phones: the hosts baked into it must be the
// service's own, so a build whose environment lacks them (and would fall back to the sandbox on
// the phone itself) stops here. Development builds and local exports keep the sandbox defaults.
const RELEASE_PROFILES = ['preview', 'production'];
const HOST_SETTINGS = ['EXPO_PUBLIC_API_HOST', 'EXPO_PUBLIC_WEB_HOST', 'EXPO_PUBLIC_PROVIDER_HOST'];

/** Why `value` cannot be a release build's host, or null when it can. */
export function releaseHostProblem(name: string, value: string | undefined): string | null {
  const given = value?.trim();
  if (!given) return `${name} is not set; a release build needs the service's https:// address`;
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return `${name} is not an address: "${given}"`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https:// address in a release build; it is "${given}"`;
  const host = url.hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host)) {
    return `${name} points at this device (${host}); a release build needs the service's address`;
  }
  return null;
}

// The service's own hosts are pinned on the phones: a release build carries two or more public-key
// pins (base64 SHA-256 of the key, the one in use and a backup) for each, or it stops here too.
const PIN_SETTINGS = ['EXPO_PUBLIC_API_PINS', 'EXPO_PUBLIC_WEB_PINS'];
const SPKI_PIN = /^[A-Za-z0-9+/]{42}[AEIMQUYcgkosw048]=$/;

/** Why `value` cannot be a release build's pins of one host, or null when it can. */
export function releasePinsProblem(name: string, value: string | undefined): string | null {
  const pins = [...new Set((value ?? '').split(',').map((pin) => pin.trim()).filter((pin) => pin !== ''))];
  const bad = pins.find((pin) => !SPKI_PIN.test(pin));
  if (bad !== undefined) return `${name} must hold base64 SHA-256 public-key hashes, comma-separated; "${bad}" is not one`;
  if (pins.length < 2) return `${name} needs 2 or more public-key pins (the key in use and a backup) in a release build; it has ${pins.length}`;
  return null;
}

const buildProfile = process.env.EAS_BUILD_PROFILE;
if (buildProfile && RELEASE_PROFILES.includes(buildProfile)) {
  const problems = [
    ...HOST_SETTINGS.map((name) => releaseHostProblem(name, process.env[name])),
    ...PIN_SETTINGS.map((name) => releasePinsProblem(name, process.env[name])),
  ].filter((p) => p !== null);
  if (problems.length > 0) {
    throw new Error(`The ${buildProfile} build cannot use these settings:\n  ${problems.join('\n  ')}`);
  }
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
  // The root view's colour under every page: white, as the splash and the pages are.
  backgroundColor: '#FFFFFF',
  scheme: 'korivo',
  android: {
    package: androidPackage,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_PURPLE },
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
    // Applies the light interface style on Android too (the root view's colour and the system bars).
    'expo-system-ui',
    'expo-dev-client',
  ],
};

export default config;
