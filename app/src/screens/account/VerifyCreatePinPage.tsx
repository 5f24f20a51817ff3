import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParamList } from '@/navigation';
import { PinConfirmationPage, toHomeAlone } from './pinFlow';

/** Confirms the new transaction PIN and sends it; then the home route, alone. */
export function VerifyCreatePinPage(props: NativeStackScreenProps<RootParamList, 'VerifyCreatePinPage'>) {
  return (
    <PinConfirmationPage
      {...props}
      heading="Verify your Transaction Pin"
      mismatch="Your PIN does not match. Please go back and re-enter your PIN."
      boxes="white"
      onDone={toHomeAlone}
    />
  );
}
