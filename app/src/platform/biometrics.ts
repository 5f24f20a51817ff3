// The device's biometric and device-credential prompt (fingerprint, face, or the phone's own PIN).
import * as LocalAuthentication from 'expo-local-authentication';

import type { PreferenceSlot } from './storage.types';

type AuthModule = typeof LocalAuthentication;

let _auth: AuthModule | undefined;

/** The platform's authentication service, taken on first use and shared. */
function auth(): AuthModule {
  _auth ??= LocalAuthentication;
  return _auth;
}

async function _canAuthenticate(): Promise<boolean> {
  try {
    if (await auth().hasHardwareAsync()) return true;
    // No biometric sensor: a device PIN, pattern or password still lets the prompt run.
    return (await auth().getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

/** The phones keep no credential of their own: the device's prompt needs none. */
export function keepCredentialIn(_preferences: PreferenceSlot): void {}

export const LocalAuth = {
  /** Whether the device has a biometric sensor (the settings page shows its switch only then). */
  async canCheckBiometrics(): Promise<boolean> {
    try {
      return await auth().hasHardwareAsync();
    } catch {
      return false;
    }
  },

  /**
   * Asks the person to authenticate; true when they did. A device that can check neither
   * biometrics nor a device credential answers false without showing anything; any platform
   * error (nothing enrolled, locked out, prompt unavailable) answers false too.
   */
  async authenticate(): Promise<boolean> {
    if (!(await _canAuthenticate())) return false;
    try {
      const result = await auth().authenticateAsync({ promptMessage: 'Authenticate', cancelLabel: 'No thanks' });
      return result.success;
    } catch {
      return false;
    }
  },
};
