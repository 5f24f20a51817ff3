import { Platform } from 'react-native';

/** Deployment settings, fixed when the app is built. */
export interface Settings {
  apiHost: string;
  webHost: string;
  providerHost: string;
  providerSecretKey: string;
  tokenDatePattern: string;
  supportPhone: string;
  supportEmail: string;
  operatorName: string;
  operatorContact: string;
  /** Public-key pins (base64 SHA-256 of the SPKI) of each host; see checkPins. */
  apiPins: readonly string[];
  webPins: readonly string[];
  providerPins: readonly string[];
  /** Seconds in the background after which the signed-in app asks for the password again. */
  lockAfterSeconds: number;
}

export type SettingsEnv = Partial<Record<SettingName, string | undefined>>;

type TextSetting = Exclude<keyof Settings, PinSetting | 'lockAfterSeconds'>;
type PinSetting = 'apiPins' | 'webPins' | 'providerPins';
type SettingName = (typeof SETTING_NAMES)[TextSetting] | (typeof PIN_SETTING_NAMES)[PinSetting] | typeof LOCK_AFTER_SETTING;

const SETTING_NAMES = {
  apiHost: 'EXPO_PUBLIC_API_HOST',
  webHost: 'EXPO_PUBLIC_WEB_HOST',
  providerHost: 'EXPO_PUBLIC_PROVIDER_HOST',
  providerSecretKey: 'EXPO_PUBLIC_PROVIDER_KEY',
  tokenDatePattern: 'EXPO_PUBLIC_TOKEN_PATTERN',
  supportPhone: 'EXPO_PUBLIC_SUPPORT_PHONE',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  operatorName: 'EXPO_PUBLIC_OPERATOR_NAME',
  operatorContact: 'EXPO_PUBLIC_OPERATOR_CONTACT',
} as const satisfies Record<TextSetting, string>;

/** Comma-separated pins, one setting per host. */
const PIN_SETTING_NAMES = {
  apiPins: 'EXPO_PUBLIC_API_PINS',
  webPins: 'EXPO_PUBLIC_WEB_PINS',
  providerPins: 'EXPO_PUBLIC_PROVIDER_PINS',
} as const satisfies Record<PinSetting, string>;

export const LOCK_AFTER_SETTING = 'EXPO_PUBLIC_LOCK_AFTER_SECONDS';

const PINNED_HOST = { apiPins: 'apiHost', webPins: 'webHost', providerPins: 'providerHost' } as const;

/** The setting of the request token's date pattern (checked with the token, see api/token.ts). */
export const TOKEN_PATTERN_SETTING = SETTING_NAMES.tokenDatePattern;

/** Where every setting points when the build does not say: the local sandbox. */
export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  apiHost: 'http://localhost:8080',
  webHost: 'http://localhost:8080',
  providerHost: 'http://localhost:8080',
  providerSecretKey: 'FLWSECK_TEST-korivo-sandbox',
  tokenDatePattern: 'yyyyMMdd',
  supportPhone: '+2348000000000',
  supportEmail: 'support@korivo.example',
  operatorName: 'Korivo Technologies Ltd',
  operatorContact: 'privacy@korivo.example',
  apiPins: Object.freeze([]),
  webPins: Object.freeze([]),
  providerPins: Object.freeze([]),
  lockAfterSeconds: 300,
});

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(message);
    this.name = 'SettingsError';
  }
}

// scheme://host[:port][/path], nothing else: no credentials, query or fragment.
const HOST_URL = /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^/?#@:[\]\s]+)(?::(\d{1,5}))?(\/[^?#\s]*)?$/i;

function ipv4(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : undefined;
}

export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  return ipv4(name)?.[0] === 127;
}

export function isPrivateNetworkHost(host: string): boolean {
  const octets = ipv4(host);
  if (!octets) return false;
  const [a, b] = octets;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function checkHost(setting: string, value: string, development: boolean): string {
  const plainHttpRule = development
    ? 'http:// is accepted only for a loopback or private-network address'
    : 'http:// is accepted only for a loopback address';
  const problem = `${setting} must be an https:// address (${plainHttpRule}); it is "${value}"`;
  const match = HOST_URL.exec(value);
  if (!match) throw new SettingsError(setting, problem);
  const [, scheme, host, port] = match;
  if (port !== undefined && Number(port) > 65535) throw new SettingsError(setting, problem);
  const secure = scheme.toLowerCase() === 'https';
  const plainAllowed =
    scheme.toLowerCase() === 'http' && (isLoopbackHost(host) || (development && isPrivateNetworkHost(host)));
  if (!secure && !plainAllowed) throw new SettingsError(setting, problem);
  // Paths are appended to the host, so a trailing slash would double up.
  return scheme.toLowerCase() + value.slice(scheme.length).replace(/\/+$/, '');
}

// The base64 form of a SHA-256 digest: 32 bytes, 43 characters and one "=".
const SPKI_PIN = /^[A-Za-z0-9+/]{42}[AEIMQUYcgkosw048]=$/;

/** The minimum of pins per pinned host: the key in use and a backup, so a key change locks nobody out. */
export const MIN_PINS = 2;

function isHttps(host: string): boolean {
  return host.startsWith('https://');
}

/**
 * The pins of one host. Each entry must be a base64 SHA-256 hash. Where the phones pin (not in a
 * browser, which keeps its own TLS), an https host of the service's (API and web host) needs two
 * or more in a release build; given pins are always two or more. A plain-http host (loopback, in
 * development) has none: there is no certificate to pin.
 */
function checkPins(
  setting: string,
  text: string | undefined,
  host: string,
  options: { development: boolean; pinning: boolean; required: boolean },
): readonly string[] {
  const pins = [...new Set((text ?? '').split(',').map((pin) => pin.trim()).filter((pin) => pin !== ''))];
  const bad = pins.find((pin) => !SPKI_PIN.test(pin));
  if (bad !== undefined) {
    throw new SettingsError(setting, `${setting} must hold base64 SHA-256 public-key hashes, comma-separated; "${bad}" is not one`);
  }
  if (!isHttps(host)) return [];
  const needed = options.pinning && options.required && !options.development;
  if ((needed || pins.length > 0) && pins.length < MIN_PINS) {
    throw new SettingsError(
      setting,
      `${setting} needs ${MIN_PINS} or more public-key pins (the key in use and a backup) for ${host}; it has ${pins.length}`,
    );
  }
  return Object.freeze(pins);
}

/** Applies the defaults to the given environment and checks every setting; throws SettingsError naming the first bad one. */
export function checkSettings(env: SettingsEnv, options: { development: boolean; pinning?: boolean }): Settings {
  const settings = { ...DEFAULT_SETTINGS };
  for (const field of Object.keys(SETTING_NAMES) as TextSetting[]) {
    const given = env[SETTING_NAMES[field]]?.trim();
    if (given) settings[field] = given;
  }
  for (const field of ['apiHost', 'webHost', 'providerHost'] as const) {
    settings[field] = checkHost(SETTING_NAMES[field], settings[field], options.development);
  }
  for (const field of Object.keys(PIN_SETTING_NAMES) as PinSetting[]) {
    const name = PIN_SETTING_NAMES[field];
    settings[field] = checkPins(name, env[name], settings[PINNED_HOST[field]], {
      development: options.development,
      pinning: options.pinning ?? false,
      // The provider's keys are not the service's to pin: its pins are optional.
      required: field !== 'providerPins',
    });
  }
  const lockAfter = env[LOCK_AFTER_SETTING]?.trim();
  if (lockAfter) {
    if (!/^\d{1,6}$/.test(lockAfter) || Number(lockAfter) < 1) {
      throw new SettingsError(LOCK_AFTER_SETTING, `${LOCK_AFTER_SETTING} must be a whole number of seconds from 1; it is "${lockAfter}"`);
    }
    settings.lockAfterSeconds = Number(lockAfter);
  }
  return settings;
}

/** The pins to install, by host name (a host named twice gets the pins of both settings). */
export function pinnedHosts(settings: Settings): Record<string, string[]> {
  const byName: Record<string, string[]> = {};
  for (const field of Object.keys(PINNED_HOST) as PinSetting[]) {
    const pins = settings[field];
    if (pins.length === 0) continue;
    const name = new URL(settings[PINNED_HOST[field]]).hostname.toLowerCase();
    byName[name] = [...new Set([...(byName[name] ?? []), ...pins])];
  }
  return byName;
}

// Each variable is named in full so that the bundler writes its value into the build.
function buildEnv(): SettingsEnv {
  return {
    EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST,
    EXPO_PUBLIC_WEB_HOST: process.env.EXPO_PUBLIC_WEB_HOST,
    EXPO_PUBLIC_PROVIDER_HOST: process.env.EXPO_PUBLIC_PROVIDER_HOST,
    EXPO_PUBLIC_PROVIDER_KEY: process.env.EXPO_PUBLIC_PROVIDER_KEY,
    EXPO_PUBLIC_TOKEN_PATTERN: process.env.EXPO_PUBLIC_TOKEN_PATTERN,
    EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_OPERATOR_NAME: process.env.EXPO_PUBLIC_OPERATOR_NAME,
    EXPO_PUBLIC_OPERATOR_CONTACT: process.env.EXPO_PUBLIC_OPERATOR_CONTACT,
    EXPO_PUBLIC_API_PINS: process.env.EXPO_PUBLIC_API_PINS,
    EXPO_PUBLIC_WEB_PINS: process.env.EXPO_PUBLIC_WEB_PINS,
    EXPO_PUBLIC_PROVIDER_PINS: process.env.EXPO_PUBLIC_PROVIDER_PINS,
    EXPO_PUBLIC_LOCK_AFTER_SECONDS: process.env.EXPO_PUBLIC_LOCK_AFTER_SECONDS,
  };
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

let problem: string | null = null;

function load(): Settings {
  try {
    // Browsers keep the platform's TLS: only the phones pin.
    return checkSettings(buildEnv(), { development: isDevelopmentBuild(), pinning: Platform.OS !== 'web' });
  } catch (error) {
    problem = error instanceof Error ? error.message : String(error);
    return { ...DEFAULT_SETTINGS };
  }
}

/**
 * The settings of this build. When a setting is wrong, start-up shows settingsProblem() instead
 * of the app, and every request fails before it is sent (see assertSettings).
 */
export const config: Settings = load();

/** The message naming the wrong setting of this build, or null when every setting is sound. */
export function settingsProblem(): string | null {
  return problem;
}

/** Throws the build's settings problem, so nothing is sent to a host that failed its check. */
export function assertSettings(): void {
  if (problem !== null) throw new SettingsError('settings', problem);
}
