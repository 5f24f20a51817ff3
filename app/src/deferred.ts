// Everything the first screen does not need: the navigator with every page (the onboarding
// slides, shown only after the splash has waited, and the four later families), the banner and
// sheet host, and the network operations with their decoders. It is fetched as one piece once
// the first screen is up (see deferredLoad.ts); one piece, because code shared by two
// separately fetched pieces would be fetched before the first screen instead.
export { AppNavigator } from './navigation/AppNavigator';
export { FeedbackHost } from './ui/feedback/FeedbackHost';
export { showSnackBar } from './ui/feedback/show';
export * as Account from './api/account';
export * as Bills from './api/bills';
export * as Catalogue from './api/catalogue';
export * as Profile from './api/profile';
export * as Wallet from './api/wallet';
export { tokenPatternProblem } from './api/token';
