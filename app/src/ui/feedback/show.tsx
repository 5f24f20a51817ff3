import { _launchUniversalLinkIos } from '@/platform/openLink';
import { Colours, sameColour } from '../theme';
import { putBanner, type BannerIcon } from './bannerStore';
import { FEEDBACK_MESSAGE_ID, FeedbackSheet } from './FeedbackSheet';
import { openOverlay } from './overlays';
import { UpdateSheet } from './UpdateSheet';

/** The colours an outcome banner is raised in. */
export const SnackColours = { green: Colours.green, red: Colours.red, blue: Colours.blue } as const;

export type SnackColour = (typeof SnackColours)[keyof typeof SnackColours];

/** Shows a banner at the top of the screen, replacing any banner still shown. Returns at once. */
export function showTopBanner(message: string, background: string, icon: BannerIcon): void {
  putBanner(message, background, icon);
}

/**
 * The everyday outcome banner on `screen` (the page on top of the stack;
 * nothing is shown when there is none). Shows `message`, or `title` when the
 * message is empty. Green gets the success look; red and blue the error look
 * in that colour.
 */
export function showSnackBar(colour: SnackColour, screen: string | undefined, message: string, title: string): void {
  if (screen === undefined) return;
  const text = message !== '' ? message : title;
  if (sameColour(colour, Colours.green)) showTopBanner(text, Colours.successGreen, 'smile');
  else showTopBanner(text, colour, 'error');
}

/** The confirmed look (#4CAF50, neutral face) of three fixed confirmations. */
export function showVerified(): void {
  showTopBanner('Verified Successfully!!!', Colours.green, 'neutral');
}

export function showIncorrectCode(): void {
  showTopBanner('Incorrect code!', Colours.coral, 'error');
}

export function showCodeResent(): void {
  showTopBanner('Code resent succesfully!!', Colours.green, 'neutral');
}

export function showAccountDeleted(): void {
  showTopBanner('Account Deleted Successfully!!!', Colours.green, 'neutral');
}

/**
 * Opens the "Apologies!" sheet over the top page. "Ok" runs `onOk`, "Cancel"
 * runs `onCancel`, each after the sheet has closed; the back action just
 * closes it. Resolves once the sheet has closed.
 */
export function displayBottomSheetFeedback(message: string, onOk?: () => void, onCancel?: () => void): Promise<void> {
  let action: (() => void) | undefined;
  const sheet = openOverlay(
    (close) => (
      <FeedbackSheet
        message={message}
        onOk={() => {
          action = onOk;
          close();
        }}
        onCancel={() => {
          action = onCancel;
          close();
        }}
        onDismiss={close}
      />
    ),
    { label: 'Apologies!', description: { id: FEEDBACK_MESSAGE_ID, text: message } },
  );
  return sheet.closed.then(() => action?.());
}

/**
 * Opens the update sheet over the top page; resolves once it has closed. "Update" starts
 * opening the store page and closes the sheet at once, without waiting for the store.
 */
export function showUpgrade(storeLink: string): Promise<void> {
  const sheet = openOverlay(
    (close) => (
      <UpdateSheet
        onCancel={close}
        onUpdate={() => {
          void _launchUniversalLinkIos(storeLink);
          close();
        }}
      />
    ),
    { label: 'New App Update!' },
  );
  return sheet.closed;
}
