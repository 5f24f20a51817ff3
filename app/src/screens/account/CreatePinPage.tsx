import { PinLayout } from '@/ui/PinLayout';
import { usePinEntry } from './pinFlow';

/** First entry of a new transaction PIN, right after signing in to an account without one. */
export function CreatePinPage() {
  const { pin, onEntry } = usePinEntry('VerifyCreatePinPage');
  return (
    <PinLayout testID="CreatePinPage" heading="Create your Transaction Pin" pin={pin} onEntry={onEntry} boxes="white" />
  );
}
