import { openOverlay } from '@/ui/feedback';
import { BlurredCard, CardButton } from '@/ui/feedback/BlurredCard';
import { Colours } from '@/ui/theme';
import { purchaseResultText } from './purchaseResult';

function ResultCard({ message, onOk }: { message: string; onOk: () => void }) {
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
      buttons={<CardButton testID="resultSheetOk" label="Ok" filled colour={Colours.red} minWidth={110} onPress={onOk} />}
    />
  );
}

/** The "Feedback" card with the user's text for `result`; resolves when "Ok" closed it. */
export function displayResult(result: string | null): Promise<void> {
  const sheet = openOverlay((close) => <ResultCard message={purchaseResultText(result)} onOk={close} />, { label: 'Feedback' });
  return sheet.closed;
}
