export type { BannerIcon } from './bannerStore';
export { bannerPage, feedBannerPage } from './bannerPage';
export { currentBanner } from './bannerStore';
export { Backdrop, BACKDROP_SETTLE_MS } from './Backdrop';
export { FeedbackHost } from './FeedbackHost';
export { FeedbackSheet } from './FeedbackSheet';
export { BANNER_HOLD_MS, BANNER_IN_MS, BANNER_OUT_MS } from './TopBanner';
export { closeAllOverlays, openOverlay, openOverlays } from './overlays';
export type { OverlayHandle, OverlayOptions } from './overlays';
export {
  displayBottomSheetFeedback,
  showAccountDeleted,
  showCodeResent,
  showIncorrectCode,
  showSnackBar,
  SnackColours,
  showTopBanner,
  showUpgrade,
  showVerified,
} from './show';
export type { SnackColour } from './show';
