/*
 * Draws the update prompt and keeps no state: closing is left to the callbacks, and showUpgrade
 * passes the overlay's `close` as onCancel and an onUpdate that starts the store link before
 * closing.
 */
import { BlurredCard, CardButton } from './BlurredCard';

const UPDATE_TEXT =
  'To enjoy the latest features, update your app now! Click the button below to install the new version available on the store.';

/** The "New App Update!" card over a blurred backdrop, with "Cancel" and "Update". */
export function UpdateSheet({ onCancel, onUpdate }: { onCancel: () => void; onUpdate: () => void }) {
  // Dismissing the card and pressing "Cancel" share one callback, so neither can run onUpdate.
  return (
    <BlurredCard
      testID="updateSheet"
      height={300}
      icon="system-update"
      iconSize={40}
      title="New App Update!"
      titleSize={18}
      message={UPDATE_TEXT}
      messageSize={11}
      onDismiss={onCancel}
      buttons={
        <>
          <CardButton
            testID="updateSheetCancel"
            label="Cancel"
            filled={false}
            onPress={onCancel}
            height={40}
            fontSize={12}
          />
          <CardButton testID="updateSheetUpdate" label="Update" filled onPress={onUpdate} height={40} fontSize={12} />
        </>
      }
    />
  );
}
