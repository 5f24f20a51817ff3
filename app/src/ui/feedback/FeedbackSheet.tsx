import { BlurredCard, CardButton } from './BlurredCard';

export const FEEDBACK_MESSAGE_ID = 'feedbackSheetMessage';

/** The "Apologies!" card over a blurred backdrop, with "Cancel" and "Ok". */
export function FeedbackSheet({
  message,
  onOk,
  onCancel,
  onDismiss,
}: {
  message: string;
  onOk: () => void;
  onCancel: () => void;
  /** A tap beside the card: closes it without either button's action. */
  onDismiss: () => void;
}) {
  return (
    <BlurredCard
      testID="feedbackSheet"
      height={270}
      icon="question-mark"
      iconSize={34}
      title="Apologies!"
      message={message}
      messageLines={4}
      messageID={FEEDBACK_MESSAGE_ID}
      onDismiss={onDismiss}
      buttons={
        <>
          <CardButton testID="feedbackSheetCancel" label="Cancel" filled={false} onPress={onCancel} />
          <CardButton testID="feedbackSheetOk" label="Ok" filled onPress={onOk} />
        </>
      }
    />
  );
}
