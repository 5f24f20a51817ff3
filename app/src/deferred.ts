// Everything the first screen does not need: the navigator with every page (the onboarding
// slides, shown only after the splash has waited, and the four later families), the banner and
// sheet host, and the network operations with their decoders. It is fetched as one piece once
// the first screen is up (see deferredLoad.ts); one piece, because code shared by two
// separately fetched pieces would be fetched before the first screen instead.
//
// Its modules are evaluated in steps, each a task of its own (see `pieces`), so that no single
// task of the browser evaluates the whole later part; the other families are evaluated later
// still, one at a time (see AppNavigator.tsx).
//
// Nothing in the first piece imports this file but the loader. What the first piece needs from
// it arrives through ports the first piece owns: the operations are handed to the controllers
// (operations.ts), the biometric check gets the preferences it keeps its credential in, the
// navigator attaches its driver to navigation/ when it loads and says when it is up, and the
// start-up shell draws the navigator and the host from `assemble()` once every piece is in.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is evaluated on its first call */
import type * as Navigator from './AppNavigator';
import type * as Operations from './deferredOperations';
import type * as LaterWindow from '@/platform/laterWindow';
import type * as Account from '@/screens/account';
import type * as Registry from '@/state/controllers/registry';
import type * as Feedback from '@/ui/feedback/FeedbackHost';

/** The later part's modules in the order they are evaluated, a step each. */
export const pieces: readonly (() => unknown)[] = [
  // The window the later pages measure: the phone column.
  () => (require('@/platform/laterWindow') as typeof LaterWindow).narrowWindowForLaterPages(),
  // The operations: the request styles, the reply decoders, each area's calls.
  () => require('@/api/requestStyles'),
  () => require('@/api/models/AccountModel'),
  () => require('@/api/models/Transaction'),
  () => require('@/api/models/Datum'),
  () => require('@/api/account'),
  () => require('@/api/bills'),
  () => require('@/api/catalogue'),
  () => require('@/api/profile'),
  () => require('@/api/wallet'),
  () => require('./deferredOperations'),
  // The banner and sheet host, with the icons and the platform's animation it draws with.
  () => require('@/ui/controls/icons'),
  () => require('@/ui/feedback/TopBanner'),
  () => require('@/ui/feedback/FeedbackHost'),
  // The navigator: the onboarding slides, the stack, the route table.
  () => require('@/screens/shell/Landing'),
  () => require('./stack'),
  () => require('./AppNavigator'),
  // The sign-in pages, where both first screens lead, before the navigator is drawn: drawing
  // the first of them then evaluates nothing.
  () => require('@/ui/Screen'),
  () => require('@/ui/controls'),
  () => require('@/screens/account/parts'),
  () => require('@/screens/account/signIn'),
  () => require('@/screens/account/LoginPage'),
  () => require('@/screens/account/LockPage'),
  () => require('@/screens/account/SignupPage'),
  // The launch lock and the lock after time away: only a signed-in app is locked, and only
  // these pages sign in.
  () => {
    const registered = (require('@/state/controllers/registry') as typeof Registry).registeredControllers();
    const { installLaunchLock } = require('@/screens/account') as typeof Account;
    if (registered) installLaunchLock(registered.lockSession);
  },
];

/** What the start-up shell draws from the later part (every piece is evaluated by now). */
export function assemble() {
  const { AppNavigator } = require('./AppNavigator') as typeof Navigator;
  const { FeedbackHost } = require('@/ui/feedback/FeedbackHost') as typeof Feedback;
  const { tokenPatternProblem } = require('./deferredOperations') as typeof Operations;
  return { AppNavigator, FeedbackHost, tokenPatternProblem };
}
/* eslint-enable @typescript-eslint/no-require-imports */
