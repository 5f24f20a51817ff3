import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParamList } from '@/navigation';
import { PinConfirmationPage, toHomeOnTop } from './pinFlow';

/** Confirms the changed transaction PIN and sends it; then the home route in its place. */
export function ChangePinVerifyPage(props: NativeStackScreenProps<RootParamList, 'ChangePinVerifyPage'>) {
  return (
    <PinConfirmationPage
      {...props}
      heading="Verify your new Transaction Pin"
      mismatch="Your PIN does not match. "
      boxes="grey"
      onDone={toHomeOnTop}
    />
  );
}
