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
  /** The public privacy-policy page (the stores ask for it; the sandbox serves one). */
  privacyPolicyUrl: string;
  /** The public page where an account and its data can be asked to be deleted. */
  accountDeletionUrl: string;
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
type SettingName =
  (typeof SETTING_NAMES)[TextSetting] | (typeof PIN_SETTING_NAMES)[PinSetting] | typeof LOCK_AFTER_SETTING;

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
  privacyPolicyUrl: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  accountDeletionUrl: 'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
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
  privacyPolicyUrl: 'http://localhost:8080/privacy-policy',
  accountDeletionUrl: 'http://localhost:8080/delete-account',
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

/**
 * Why `value` cannot be the host setting `setting`, or null when it can: the start-up check of
 * every build, and the first half of a release build's (see RELEASE_CHECKS).
 */
export function hostProblem(setting: string, value: string, options: { development: boolean }): string | null {
  const plainHttpRule = options.development
    ? 'http:// is accepted only for a loopback or private-network address'
    : 'http:// is accepted only for a loopback address';
  const problem = `${setting} must be an https:// address (${plainHttpRule}); it is "${value}"`;
  const match = HOST_URL.exec(value);
  if (!match) return problem;
  const [, scheme, host, port] = match;
  if (port !== undefined && Number(port) > 65535) return problem;
  const secure = scheme.toLowerCase() === 'https';
  const plainAllowed =
    scheme.toLowerCase() === 'http' && (isLoopbackHost(host) || (options.development && isPrivateNetworkHost(host)));
  return secure || plainAllowed ? null : problem;
}

function checkHost(setting: string, value: string, development: boolean): string {
  const problem = hostProblem(setting, value, { development });
  if (problem !== null) throw new SettingsError(setting, problem);
  // Paths are appended to the host, so a trailing slash would double up.
  const scheme = value.slice(0, value.indexOf(':'));
  return scheme.toLowerCase() + value.slice(scheme.length).replace(/\/+$/, '');
}

// The base64 form of a SHA-256 digest: 32 bytes, 43 characters and one "=".
const SPKI_PIN = /^[A-Za-z0-9+/]{42}[AEIMQUYcgkosw048]=$/;

/** The minimum of pins per pinned host: the key in use and a backup, so a key change locks nobody out. */
export const MIN_PINS = 2;

function pinList(text: string | undefined): string[] {
  return [
    ...new Set(
      (text ?? '')
        .split(',')
        .map((pin) => pin.trim())
        .filter((pin) => pin !== ''),
    ),
  ];
}

/** Why the pins `text` of the setting `setting` cannot be used, or null; `required`: two or more must be there. */
export function pinsProblem(setting: string, text: string | undefined, required: boolean): string | null {
  const pins = pinList(text);
  const bad = pins.find((pin) => !SPKI_PIN.test(pin));
  if (bad !== undefined)
    return `${setting} must hold base64 SHA-256 public-key hashes, comma-separated; "${bad}" is not one`;
  if ((required || pins.length > 0) && pins.length < MIN_PINS) {
    return `${setting} needs ${MIN_PINS} or more public-key pins (the key in use and a backup); it has ${pins.length}`;
  }
  return null;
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
  const https = host.startsWith('https://');
  const problem = pinsProblem(setting, text, https && options.pinning && options.required && !options.development);
  if (problem !== null) throw new SettingsError(setting, https ? problem.replace(/;/, ` for ${host};`) : problem);
  return https ? Object.freeze(pinList(text)) : Object.freeze([]);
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
      throw new SettingsError(
        LOCK_AFTER_SETTING,
        `${LOCK_AFTER_SETTING} must be a whole number of seconds from 1; it is "${lockAfter}"`,
      );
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

// --- release builds ---
// A preview or production build goes to real phones. app.config.ts stops such a build while it is
// being set up unless every check below passes, and names each setting that fails. The hosts get
// the start-up check itself (hostProblem) and, beyond it, may not name the phone itself.

type BuildEnv = Readonly<Record<string, string | undefined>>;

/** One thing a release build must have: the setting it is about, and why a value will not do. */
export interface ReleaseCheck {
  readonly setting: string;
  /** Why the build's value (undefined when unset) cannot ship, or null when it can. */
  problem(value: string | undefined, env: BuildEnv): string | null;
}

function ipv6Groups(text: string): number[] | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groups = (half: string) =>
    half === '' ? [] : half.split(':').map((group) => (/^[0-9a-f]{1,4}$/i.test(group) ? parseInt(group, 16) : NaN));
  const head = groups(halves[0]);
  const tail = halves.length === 2 ? groups(halves[1]) : [];
  const fill = halves.length === 2 ? 8 - head.length - tail.length : 0;
  if (fill < 0) return undefined;
  const all = [...head, ...new Array<number>(fill).fill(0), ...tail];
  return all.length === 8 && all.every(Number.isFinite) ? all : undefined;
}

/**
 * Whether a host, as the URL parser writes it (numeric forms of IPv4 spelled out, IPv6 in hex),
 * names the phone itself: a localhost name (with or without the root's trailing dot), a loopback
 * or unspecified address, or either as an IPv4-mapped or -compatible IPv6 address.
 */
export function namesThisDevice(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const v4 = ipv4(name);
  if (v4) return v4[0] === 127 || v4[0] === 0;
  if (!name.startsWith('[') || !name.endsWith(']')) return false;
  const groups = ipv6Groups(name.slice(1, -1));
  if (!groups || !groups.slice(0, 5).every((group) => group === 0)) return false;
  if (groups[5] !== 0 && groups[5] !== 0xffff) return false;
  // ::, ::1 and ::a.b.c.d / ::ffff:a.b.c.d whose first octet is 127 or 0.
  const firstOctet = groups[6] >> 8;
  return firstOctet === 127 || firstOctet === 0;
}

/** Domains kept for examples and tests: an address there is a placeholder. */
const RESERVED_DOMAIN = /(^|\.)(example|example\.(com|net|org)|test|invalid|localhost)$/i;

function releaseHostProblem(setting: string, value: string | undefined): string | null {
  const given = value?.trim();
  if (!given) return `${setting} is not set; a release build needs the service's https:// address`;
  const atStart = hostProblem(setting, given, { development: false });
  if (atStart !== null) return atStart;
  if (!/^https:/i.test(given)) return `${setting} must be an https:// address in a release build; it is "${given}"`;
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return `${setting} is not an address: "${given}"`;
  }
  if (namesThisDevice(url.hostname)) {
    return `${setting} points at this device (${url.hostname}); a release build needs the service's address`;
  }
  return null;
}

function releasePageProblem(
  setting: string,
  value: string | undefined,
  placeholder: string,
  what: string,
): string | null {
  const given = value?.trim();
  if (!given) return `${setting} is not set; a release build needs ${what}`;
  if (given === placeholder) return `${setting} is the sandbox's page ("${given}"); a release build needs ${what}`;
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return `${setting} is not an address: "${given}"`;
  }
  if (url.protocol !== 'https:') return `${setting} must be an https:// address; it is "${given}"`;
  if (url.username || url.password) return `${setting} must not carry a user name or password`;
  if (namesThisDevice(url.hostname) || RESERVED_DOMAIN.test(url.hostname.replace(/\.$/, ''))) {
    return `${setting} is not a public address ("${given}"); a release build needs ${what}`;
  }
  return null;
}

/** Set, not the sandbox's value and, for an e-mail address, not at a reserved example domain. */
function contactCheck(
  field: 'supportPhone' | 'supportEmail' | 'operatorName' | 'operatorContact',
  what: string,
): ReleaseCheck {
  const setting = SETTING_NAMES[field];
  return {
    setting,
    problem(value) {
      const given = value?.trim();
      if (!given) return `${setting} is not set; a release build needs ${what}`;
      const domain = given.includes('@') ? given.slice(given.lastIndexOf('@') + 1) : '';
      if (given === DEFAULT_SETTINGS[field] || RESERVED_DOMAIN.test(domain)) {
        return `${setting} is the sandbox's placeholder ("${given}"); a release build needs ${what}`;
      }
      return null;
    },
  };
}

const hostCheck = (field: 'apiHost' | 'webHost' | 'providerHost'): ReleaseCheck => ({
  setting: SETTING_NAMES[field],
  problem: (value) => releaseHostProblem(SETTING_NAMES[field], value),
});

const pageCheck = (field: 'privacyPolicyUrl' | 'accountDeletionUrl', what: string): ReleaseCheck => ({
  setting: SETTING_NAMES[field],
  problem: (value) => releasePageProblem(SETTING_NAMES[field], value, DEFAULT_SETTINGS[field], what),
});

// The phones pin the service's own hosts: a release build carries two or more pins for each.
const pinsCheck = (field: 'apiPins' | 'webPins'): ReleaseCheck => ({
  setting: PIN_SETTING_NAMES[field],
  problem: (value) => {
    const problem = pinsProblem(PIN_SETTING_NAMES[field], value, true);
    return problem === null ? null : problem.replace(/;/, ' in a release build;');
  },
});

const providerKeyCheck: ReleaseCheck = {
  setting: SETTING_NAMES.providerSecretKey,
  // The key itself is never written into a message.
  problem(value) {
    const name = SETTING_NAMES.providerSecretKey;
    const given = value?.trim();
    if (!given) return `${name} is not set; a release build needs the provider's live secret key`;
    if (given === DEFAULT_SETTINGS.providerSecretKey)
      return `${name} is the sandbox's key; a release build needs the provider's live secret key`;
    if (/^FLWSECK_TEST/i.test(given))
      return `${name} is a test key (FLWSECK_TEST-…); a release build needs the provider's live secret key`;
    return null;
  },
};

/** What a preview or production build checks, in the order its problems are listed. */
export const RELEASE_CHECKS: readonly ReleaseCheck[] = [
  hostCheck('apiHost'),
  hostCheck('webHost'),
  hostCheck('providerHost'),
  providerKeyCheck,
  contactCheck('supportPhone', 'the support telephone number users call'),
  contactCheck('supportEmail', 'the support e-mail address users write to'),
  contactCheck('operatorName', 'the name of the company that runs the service'),
  contactCheck('operatorContact', "the operator's privacy contact"),
  pageCheck('privacyPolicyUrl', 'the public https:// address of the privacy policy'),
  pageCheck('accountDeletionUrl', 'the public https:// address of the account-deletion page'),
  pinsCheck('apiPins'),
  pinsCheck('webPins'),
];

/** Every problem of a release build with these settings (none when it may ship). */
export function releaseProblems(env: BuildEnv, checks: readonly ReleaseCheck[] = RELEASE_CHECKS): string[] {
  return checks.map((check) => check.problem(env[check.setting], env)).filter((problem) => problem !== null);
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
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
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
    // Browsers keep the platform's TLS: only the phones pin. (The bundler writes in the platform;
    // this file is also read in Node when a phone build is set up, where it is neither.)
    const pinning = process.env.EXPO_OS === 'ios' || process.env.EXPO_OS === 'android';
    return checkSettings(buildEnv(), { development: isDevelopmentBuild(), pinning });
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
