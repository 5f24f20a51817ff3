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
}

export type SettingsEnv = Partial<Record<SettingName, string | undefined>>;

type SettingName = (typeof SETTING_NAMES)[keyof Settings];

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
} as const satisfies Record<keyof Settings, string>;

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

/** Applies the defaults to the given environment and checks every setting; throws SettingsError naming the first bad one. */
export function checkSettings(env: SettingsEnv, options: { development: boolean }): Settings {
  const settings = { ...DEFAULT_SETTINGS };
  for (const field of Object.keys(SETTING_NAMES) as (keyof Settings)[]) {
    const given = env[SETTING_NAMES[field]]?.trim();
    if (given) settings[field] = given;
  }
  for (const field of ['apiHost', 'webHost', 'providerHost'] as const) {
    settings[field] = checkHost(SETTING_NAMES[field], settings[field], options.development);
  }
  return settings;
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
  };
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

let problem: string | null = null;

function load(): Settings {
  try {
    return checkSettings(buildEnv(), { development: isDevelopmentBuild() });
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
