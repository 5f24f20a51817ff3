import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParamList } from '../../navigation';
import { PinLayout, toHomeAlone, usePinConfirmation } from './pinParts';

type Props = NativeStackScreenProps<RootParamList, 'VerifyCreatePinPage'>;

/** Confirms the new transaction PIN and sends it; then the home route. */
export function VerifyCreatePinPage({ route }: Props) {
  const { pin, differs, onEntry } = usePinConfirmation('VerifyCreatePinPage', route.params.pin, toHomeAlone);
  return (
    <PinLayout
      testID="VerifyCreatePinPage"
      heading="Verify your Transaction Pin"
      pin={pin}
      onEntry={onEntry}
      boxes="white"
      withBack
      mismatch={differs ? 'Your PIN does not match. Please go back and re-enter your PIN.' : null}
    />
  );
}
