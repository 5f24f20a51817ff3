// Everything the first screen does not need: the onboarding slides (shown only after the splash
// has waited), the pages of the four later families, the banner
// and sheet host, and the network operations with their decoders. It is fetched as one piece
// once the first screen is up (see deferredPages.tsx); one piece, because code shared by two
// separately fetched pieces would be fetched before the first screen instead.
export { Landing } from './screens/shell/Landing';
export { accountScreens } from './screens/account';
export { dashboardScreens } from './screens/dashboard';
export { profileScreens } from './screens/profile';
export { purchaseScreens } from './screens/purchases';
export { FeedbackHost } from './ui/feedback/FeedbackHost';
export { showSnackBar } from './ui/feedback/show';
export * as Account from './api/account';
export * as Bills from './api/bills';
export * as Catalogue from './api/catalogue';
export * as Profile from './api/profile';
export * as Wallet from './api/wallet';
