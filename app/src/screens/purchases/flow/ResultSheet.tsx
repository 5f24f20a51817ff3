import { push } from '@/navigation';
import { openOverlay } from '@/ui/feedback';
import { BlurredCard, CardButton } from '@/ui/feedback/BlurredCard';
import type { PurchaseOutcome } from '@/state/purchaseOrder';
import { Colours } from '@/ui/theme';
import { purchaseResultText, wantsFunding } from './purchaseResult';

const RESULT_MESSAGE_ID = 'resultSheetMessage';

function ResultCard({ message, onOk, onFund }: { message: string; onOk: () => void; onFund?: () => void }) {
  return (
    <BlurredCard
      testID="resultSheet"
      height={270}
      icon="info-outline"
      iconSize={50}
      badgeColour={Colours.red}
      title="Feedback"
      message={message}
      messageTestID="resultSheetMessage"
      messageID={RESULT_MESSAGE_ID}
      onDismiss={onOk}
      buttons={
        <>
          <CardButton testID="resultSheetOk" label="Ok" filled colour={Colours.red} minWidth={110} onPress={onOk} />
          {onFund ? (
            <CardButton
              testID="fundWalletButton"
              label="Fund wallet"
              filled={false}
              colour={Colours.primary}
              minWidth={110}
              onPress={onFund}
            />
          ) : null}
        </>
      }
    />
  );
}

/**
 * The "Feedback" card with the user's text for `outcome`; resolves when it closed. A wallet too
 * short for the purchase also offers "Fund wallet", which closes the card and opens the funding
 * accounts over the form.
 */
export function displayResult(outcome: PurchaseOutcome): Promise<void> {
  const message = purchaseResultText(outcome);
  const sheet = openOverlay(
    (close) => (
      <ResultCard
        message={message}
        onOk={close}
        onFund={
          wantsFunding(outcome)
            ? () => {
                close();
                push('CardsList');
              }
            : undefined
        }
      />
    ),
    // The message is what the dialog is about: read with its name.
    { label: 'Feedback', description: { id: RESULT_MESSAGE_ID, text: message } },
  );
  return sheet.closed;
}
