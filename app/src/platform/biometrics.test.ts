/*
 * Checks the phones' prompt against a mocked expo-local-authentication. The cases set what the
 * sensor query, the enrolled level and the prompt answer, then await authenticate(), which asks
 * for a sensor first, for the level when there is no sensor, and prompts if either allows it.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { LocalAuth } from './biometrics';

// SecurityLevel has to be part of the mock, since the check compares the enrolled level with
// SecurityLevel.NONE.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const device = jest.mocked(LocalAuthentication);

describe('on phones', () => {
  test.each([
    ['a sensor, and the person verifies', true, 0, { success: true }, true],
    ['only a device PIN, and the person verifies', false, 1, { success: true }, true],
    ['a sensor, and the prompt is cancelled', true, 3, { success: false, error: 'user_cancel' }, false],
    ['a sensor, and the platform fails', true, 3, new Error('lockout'), false],
  ])('%s', async (_case, hardware, level, answer, result) => {
    device.hasHardwareAsync.mockResolvedValue(hardware);
    device.getEnrolledLevelAsync.mockResolvedValue(level);
    if (answer instanceof Error) device.authenticateAsync.mockRejectedValue(answer);
    else device.authenticateAsync.mockResolvedValue(answer as LocalAuthentication.LocalAuthenticationResult);
    await expect(LocalAuth.authenticate()).resolves.toBe(result);
    expect(device.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Authenticate', cancelLabel: 'No thanks' });
  });

  test('a device that can do neither answers false without a prompt', async () => {
    device.hasHardwareAsync.mockResolvedValue(false);
    device.getEnrolledLevelAsync.mockResolvedValue(0);
    // Earlier cases have called this same mock, so its recorded calls are dropped; otherwise the
    // not-called check below would fail.
    device.authenticateAsync.mockClear();
    await expect(LocalAuth.authenticate()).resolves.toBe(false);
    expect(device.authenticateAsync).not.toHaveBeenCalled();
  });
});
