import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParamList } from '../../navigation';
import { PinLayout, toHomeOnTop, usePinConfirmation } from './pinParts';

type Props = NativeStackScreenProps<RootParamList, 'ChangePinVerifyPage'>;

/** Confirms the changed transaction PIN and sends it; then the home route on top. */
export function ChangePinVerifyPage({ route }: Props) {
  const { pin, differs, onEntry } = usePinConfirmation('ChangePinVerifyPage', route.params.pin, toHomeOnTop);
  return (
    <PinLayout
      testID="ChangePinVerifyPage"
      heading="Verify your new Transaction Pin"
      pin={pin}
      onEntry={onEntry}
      boxes="grey"
      withBack
      mismatch={differs ? 'Your PIN does not match. ' : null}
    />
  );
}
