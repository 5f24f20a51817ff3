/*
 * Recolours the shared button, shadow included; without `onPressed` it is disabled and half
 * transparent like any other.
 */
import { Colours } from '../theme';
import { MyElevatedButton } from './MyElevatedButton';

/** The red "Delete Account" button. */
export function MyElevatedButtonDelete({ onPressed, testID }: { onPressed?: (() => void) | null; testID?: string }) {
  return (
    <MyElevatedButton onPressed={onPressed} testID={testID} fill={Colours.deleteRed} shadow={Colours.deleteRedShadow}>
      Delete Account
    </MyElevatedButton>
  );
}
