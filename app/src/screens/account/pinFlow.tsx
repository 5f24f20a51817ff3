// The logic the four transaction-PIN pages share: an entry that opens its confirmation, and a
// confirmation that sends the new PIN. Their page is ui/PinLayout.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { push, replace, replaceAll, type RootParamList } from '@/navigation';
import { controllers } from '@/state/controllers/registry';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { PinLayout } from '@/ui/PinLayout';
import { useScreenTimer } from '@/ui/useScreenTimer';

export const PIN_LENGTH = 4;
/** Pause between the update's answer and leaving the page. */
export const PIN_DONE_PAUSE_MS = 1000;

/** An entry page: every key press that leaves four digits opens the confirmation page with them. */
export function usePinEntry(confirmPage: 'VerifyCreatePinPage' | 'ChangePinVerifyPage') {
  const [pin, setPin] = useState('');
  const onEntry = (entry: string) => {
    setPin(entry);
    if (entry.length === PIN_LENGTH) push(confirmPage, { pin: entry });
  };
  return { pin, onEntry };
}

/**
 * A confirmation page: four digits that differ from the first entry show the mismatch line and
 * send nothing; the same four send the new PIN, and a second after a success the page moves on.
 */
export function usePinConfirmation(screen: string, firstEntry: string, onDone: () => void) {
  const timers = useScreenTimer();
  const [userId] = useState(() => prefs().getString(Keys.user_id) ?? '');
  const [pin, setPin] = useState('');
  const [differs, setDiffers] = useState(false);

  const onEntry = async (entry: string) => {
    setPin(entry);
    if (entry.length !== PIN_LENGTH) return;
    if (entry !== firstEntry) {
      setDiffers(true);
      return;
    }
    setDiffers(false);
    // A changed PIN carries the code checked before it; the first PIN does not.
    const change = screen === 'ChangePinVerifyPage';
    const updated = await controllers().account.updateTransactionPin(screen, entry, userId, change);
    if ((await timers.wait(PIN_DONE_PAUSE_MS)) && updated) onDone();
  };
  return { pin, differs, onEntry };
}

type ConfirmPage = 'VerifyCreatePinPage' | 'ChangePinVerifyPage';

/** A confirmation page of the PIN handed over by its entry page. */
export function PinConfirmationPage({
  route,
  heading,
  mismatch,
  boxes,
  onDone,
}: NativeStackScreenProps<RootParamList, ConfirmPage> & {
  heading: string;
  mismatch: string;
  boxes: 'white' | 'grey';
  onDone: () => void;
}) {
  const { pin, differs, onEntry } = usePinConfirmation(route.name, route.params.pin, onDone);
  return (
    <PinLayout
      testID={route.name}
      heading={heading}
      pin={pin}
      onEntry={onEntry}
      boxes={boxes}
      withBack
      mismatch={differs ? mismatch : null}
    />
  );
}

/** After the PIN is created, the home route alone. */
export const toHomeAlone = () => replaceAll('BottomBar');
/** After a PIN change, the home route in place of the confirmation page. */
export const toHomeOnTop = () => replace('BottomBar');
