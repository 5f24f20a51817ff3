import { PinLayout } from '@/ui/PinLayout';
import { usePinEntry } from './pinFlow';

/** First entry of a changed transaction PIN, after the e-mailed code was confirmed. */
export function ChangePinPage() {
  const { pin, onEntry } = usePinEntry('ChangePinVerifyPage');
  return (
    <PinLayout
      testID="ChangePinPage"
      heading="Input your new Transaction pin"
      pin={pin}
      onEntry={onEntry}
      boxes="grey"
    />
  );
}
