/*
 * Lists the account settings and sends password, PIN and deletion through one gate, withCode,
 * which requests a code and then opens the page of the row. A running request is recorded twice:
 * in a ref that blocks further taps and in state that draws the pulse. Work that finishes after an
 * await asks the screen timer whether the page is still active before it sets state or navigates.
 * The biometrics switch writes to state and to the preferences together, so the display and the
 * stored value agree.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { push, topScreen } from '@/navigation';
import { LocalAuth } from '@/platform/biometrics';
import { type Motion, MotionView } from '@/platform/motion';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { controllers } from '@/state/controllers/registry';
import { ProfileCardItem, ProfileCardItemOn } from '@/ui/controls';
import { Colours, Spacing } from '@/ui/theme';
import { useScreenTimer } from '@/ui/useScreenTimer';
import { Screen } from '@/ui/Screen';
import { AppearanceRow } from './AppearanceRow';

/**
 * Within each 1000 ms round the scale grows from 0 to 1 while the opacity falls from 1 to 0, so
 * the jump back to the start happens when the disc is invisible.
 */
const PULSE: Motion = {
  from: { scale: 0, opacity: 1 },
  to: { scale: 1, opacity: 0 },
  duration: 1000,
  curve: 'outEase',
  loop: true,
};

/** A purple disc that swells and fades while a request runs. */
function PulseIndicator({ size }: { size: number }) {
  return (
    <MotionView
      testID="settingsBusy"
      motion={PULSE}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: Colours.primary }}
    />
  );
}

/**
 * Handed to useState uncalled, so the store is read on the first render and not on later ones.
 * Without a stored value the switch starts off.
 */
function _loadFingerprintPreference(): boolean {
  return prefs().getBool(Keys.fingerprintAuth) ?? false;
}

/** "Account Settings": password, transaction PIN, biometrics and account deletion. */
export function SettingsProfilePage() {
  const [loading, setLoadingFlag] = useState(false);
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  // The stored values are read synchronously from the in-memory store as the page opens.
  const [fingerprintEnabled, setFingerprintEnabled] = useState(_loadFingerprintPreference);
  const [email] = useState(() => prefs().getString(Keys.email) ?? '');
  const timers = useScreenTimer();
  // A ref changes at once, while state shows up with the next render; two quick taps could both
  // still see loading as false.
  const busy = useRef(false);

  // The ref is updated even when the page is no longer active; just the state change is guarded.
  const _setLoading = (value: boolean) => {
    busy.current = value;
    if (timers.isActive()) setLoadingFlag(value);
  };

  useEffect(() => {
    const checkBiometrics = async () => {
      // A capability that cannot be determined keeps the row hidden.
      const available = await LocalAuth.canCheckBiometrics().catch(() => false);
      if (timers.isActive()) setBiometricsAvailable(available);
    };
    void checkBiometrics();
  }, [timers]);

  const _toggleFingerprint = (value: boolean) => {
    setFingerprintEnabled(value);
    prefs().setBool(Keys.fingerprintAuth, value);
  };

  /** Has a code e-mailed, then opens the row's page whatever the outcome; taps while busy are ignored. */
  const withCode = async (open: () => void) => {
    // This check and the next line run before the first await, so no second tap can slip in
    // between them.
    if (busy.current) return;
    _setLoading(true);
    await controllers().account.resetPassword(topScreen(), email);
    _setLoading(false);
    void controllers().account.updateUser();
    if (timers.isActive()) open();
  };

  return (
    <Screen testID="SettingsProfilePage" title="Account Settings">
      <View style={styles.rows}>
        <ProfileCardItem
          icon="lock-outline"
          title="Change Password"
          subtitle="Change your account password"
          onPress={() => void withCode(() => push('ResetPasswordVerify1'))}
          testID="settingsChangePassword"
        />
        <ProfileCardItem
          icon="vpn-key"
          title="Change Transaction Pin"
          subtitle="Change your transaction pin"
          onPress={() => void withCode(() => push('ResetTransactionPinVerify', { arg: 's' }))}
          testID="settingsChangePin"
        />
        {biometricsAvailable ? (
          <ProfileCardItemOn
            icon="fingerprint"
            title="Enable Biometrics"
            subtitle="Fingerprint for login and payment"
            onChanged={_toggleFingerprint}
            value={fingerprintEnabled}
            testID="settingsBiometrics"
          />
        ) : null}
        <ProfileCardItem
          icon="delete-outline"
          title="Delete Account"
          subtitle="Delete or deactivate account"
          onPress={() => void withCode(() => push('DeleteUserAccount'))}
          testID="settingsDeleteAccount"
        />
        <AppearanceRow />
      </View>
      {loading ? (
        <View style={styles.overlay} pointerEvents="none">
          <PulseIndicator size={50} />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The overlay spans the page but lets touches through (pointerEvents is "none"), so repeated taps
 * are stopped by the busy ref and not by this layer.
 */
const styles = StyleSheet.create({
  rows: { paddingHorizontal: Spacing.mPlus, paddingTop: Spacing.s, gap: Spacing.sPlus },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
