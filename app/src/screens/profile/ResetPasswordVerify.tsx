import { useEffect, useState } from 'react';

import { replaceAll, topScreen } from '@/navigation';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { controllers } from '@/state/controllers/registry';
import { showSnackBar } from '@/ui/feedback';
import { Colours } from '@/ui/theme';
import { useScreenTimer } from '@/ui/useScreenTimer';
import { PinLayout } from '@/ui/PinLayout';

/** The e-mailed code of a forgotten password, typed on the on-screen keypad. */
export function ResetPasswordVerify() {
  const timers = useScreenTimer();
  // The code is compared with the one stored when the page opened, whatever the refresh stores later.
  const [stored] = useState(() => ({
    userId: prefs().getString(Keys.user_id) ?? '',
    vercode: prefs().getString(Keys.vercode) ?? '',
  }));
  const [entry, setEntry] = useState('');
  const [wrongCode, setWrongCode] = useState(false);

  useEffect(() => {
    void controllers().account.updateUser();
  }, []);

  const onEntry = (typed: string) => {
    setEntry(typed);
    if (typed.length !== 4) return;
    // With no code stored the backend checks the code itself, when the new password carries it.
    const checkedHere = stored.vercode !== '';
    if (checkedHere && typed !== stored.vercode) {
      setWrongCode(true);
      return;
    }
    setWrongCode(false);
    prefs().setString(Keys.vercode, typed);
    timers.setTimeout(() => {
      if (checkedHere) showSnackBar(Colours.green, topScreen(), '', 'Successful');
      replaceAll('EditPasswordVerify', { userId: stored.userId });
    }, 1000);
  };

  return (
    <PinLayout
      testID="ResetPasswordVerify"
      heading="Confirm Verification Code"
      pin={entry}
      onEntry={onEntry}
      boxes="grey"
      withBack
      mismatch={wrongCode ? 'Incorrect code!' : null}
    />
  );
}
