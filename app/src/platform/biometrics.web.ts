// In the browser the person is checked by the device's platform authenticator through WebAuthn
// (Windows Hello, Touch ID, an Android screen lock). It is a local check only, like the phones'
// prompt: the credential never leaves the browser and nothing is sent to the backend.
import type { PreferenceSlot } from './storage.types';

/** The id (base64url) of the credential this browser made for the app on first use. */
export const WEB_CREDENTIAL_KEY = 'webAuthnCredentialId';

let kept: PreferenceSlot | undefined;

/** Start-up hands over the preferences the credential id is kept in. */
export function keepCredentialIn(preferences: PreferenceSlot): void {
  kept = preferences;
}

function preferences(): PreferenceSlot {
  if (!kept) throw new Error('The biometric check has no preferences to keep its credential in');
  return kept;
}

const PROMPT_TIMEOUT_MS = 60_000;
/** Authenticator-data flags byte: bit 2 says the user was verified (not merely present). */
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

function randomBytes(count: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(count));
}

function toBase64Url(buffer: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  // Browsers that do not expose the data at creation have already enforced the required verification.
  if (authenticatorData === undefined) return true;
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > FLAGS_OFFSET && (bytes[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

/** WebAuthn needs a secure context and a domain name; an IP-address origin is refused by browsers. */
function originCanUseWebAuthn(): boolean {
  if (typeof window === 'undefined' || !window.isSecureContext) return false;
  const host = window.location.hostname;
  return !/^\d{1,3}(\.\d{1,3}){3}$/.test(host) && !host.includes(':') && !host.startsWith('[');
}

async function _canAuthenticate(): Promise<boolean> {
  try {
    if (!originCanUseWebAuthn() || typeof PublicKeyCredential === 'undefined') return false;
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

async function createCredential(): Promise<boolean> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: 'Korivo' },
      user: { id: randomBytes(16), name: 'korivo', displayName: 'Korivo' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      timeout: PROMPT_TIMEOUT_MS,
      attestation: 'none',
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!userVerified(response.getAuthenticatorData?.())) return false;
  preferences().setString(WEB_CREDENTIAL_KEY, toBase64Url(credential.rawId));
  return true;
}

async function verifyWith(credentialId: string): Promise<boolean> {
  const assertion = (await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
      userVerification: 'required',
      timeout: PROMPT_TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!assertion) return false;
  return userVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData);
}

export const LocalAuth = {
  /** Whether this browser offers a platform authenticator that verifies the person. */
  canCheckBiometrics(): Promise<boolean> {
    return _canAuthenticate();
  },

  /**
   * Asks the person to verify themselves with the platform authenticator; true when they did.
   * The first prompt on a browser makes the app's credential (the making itself verifies the
   * person); later prompts verify with it. Without a platform authenticator: false, no prompt.
   * A cancelled or failed prompt answers false.
   */
  async authenticate(): Promise<boolean> {
    if (!(await _canAuthenticate())) return false;
    try {
      const credentialId = preferences().getString(WEB_CREDENTIAL_KEY);
      return credentialId ? await verifyWith(credentialId) : await createCredential();
    } catch {
      return false;
    }
  },
};
